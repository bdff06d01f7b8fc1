import { authenticateAsync, hasHardwareAsync, isEnrolledAsync } from "expo-local-authentication";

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
