/** How a device proves who its user is: Apple's names on iOS, the kind of sensor elsewhere. */
export type LockMethod = "faceId" | "touchId" | "face" | "fingerprint" | "fingerprintOrFace" | "biometrics";
