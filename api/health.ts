/** The service's health: the call, and its answer read once into the app's values. */
import { get } from "./calls";
import { readUploadLimits, type UploadLimits } from "./uploadLimits";

export interface Health {
  upload: UploadLimits;
}

/** Fails as the call failed, so that it also tells whether the backend can be reached. */
export const getHealth = async (): Promise<Health> => ({
  upload: readUploadLimits(await get("/api/health")),
});
