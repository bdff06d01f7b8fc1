/**
 * Trips away from the app that the app itself started: a system picker, the camera, the in-app browser
 * or a sign-in session. The app lock lets them pass, so what the user was doing (pending attachments, a
 * sign-in under way) is still there when they come back.
 */
let trips = 0;

/** Runs `open` as a trip the app sent the user on. */
export async function whileSentAway<T>(open: () => Promise<T>): Promise<T> {
  trips += 1;
  try {
    return await open();
  } finally {
    trips -= 1;
  }
}

/** Whether the app has sent the user away and is waiting for them to come back. */
export function sentAway(): boolean {
  return trips > 0;
}
