import {
  authenticateAsync,
  AuthenticationType,
  hasHardwareAsync,
  isEnrolledAsync,
  supportedAuthenticationTypesAsync,
} from "expo-local-authentication";
import { Platform } from "react-native";

import type { LockMethod } from "./lockMethod";

export type { LockMethod } from "./lockMethod";

/** Whether the device has biometric hardware with biometrics enrolled. */
export async function canAuthenticate(): Promise<boolean> {
  return (await hasHardwareAsync()) && (await isEnrolledAsync());
}

/** The system's prompt, with the device passcode allowed as a fallback: true when the user proved who they are. */
export async function authenticate(prompt: { message: string; cancelLabel: string }): Promise<boolean> {
  const result = await authenticateAsync({
    promptMessage: prompt.message,
    cancelLabel: prompt.cancelLabel,
    disableDeviceFallback: false,
  });
  return result.success;
}

/** What the device unlocks with, named as its system names it; null when it cannot authenticate. */
export async function lockMethod(): Promise<LockMethod | null> {
  if (!(await canAuthenticate())) return null;
  const types = await supportedAuthenticationTypesAsync();
  const face = types.includes(AuthenticationType.FACIAL_RECOGNITION);
  const finger = types.includes(AuthenticationType.FINGERPRINT);
  if (Platform.OS === "ios") return face ? "faceId" : "touchId";
  if (face && finger) return "fingerprintOrFace";
  if (face) return "face";
  return finger ? "fingerprint" : "biometrics";
}
