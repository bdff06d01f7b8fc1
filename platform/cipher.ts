/**
 * AES-256-GCM for the offline store on a device: the key lives in the Keychain / Keystore, readable only
 * while the device is unlocked and never carried to another device. No operation throws.
 */
import { gcm } from "@noble/ciphers/aes.js";
import { bytesToHex, hexToBytes } from "@noble/ciphers/utils.js";
import { getRandomBytes } from "expo-crypto";
import * as SecureStore from "expo-secure-store";

import { keyHolder } from "./keyHolder";
import { joinBox, NONCE_BYTES, splitBox } from "./sealedBox";

const KEY_NAME = "tarnwell.offlineKey.v1";
const KEY_BYTES = 32;
const STORE_OPTIONS = { keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY };

const holder = keyHolder<Uint8Array>({
  load: async () => {
    const stored = await SecureStore.getItemAsync(KEY_NAME, STORE_OPTIONS);
    if (typeof stored !== "string" || stored.length !== KEY_BYTES * 2) return undefined;
    return hexToBytes(stored);
  },
  create: async () => {
    const fresh = getRandomBytes(KEY_BYTES);
    await SecureStore.setItemAsync(KEY_NAME, bytesToHex(fresh), STORE_OPTIONS);
    return fresh;
  },
  remove: () => SecureStore.deleteItemAsync(KEY_NAME, STORE_OPTIONS),
});

/** The nonce followed by the sealed bytes; nothing when no key can be had. */
export async function seal(plain: Uint8Array): Promise<Uint8Array | undefined> {
  try {
    const key = await holder.key(true);
    if (!key) return undefined;
    const nonce = getRandomBytes(NONCE_BYTES);
    return joinBox(nonce, gcm(key, nonce).encrypt(plain));
  } catch {
    return undefined;
  }
}

/** The plain bytes, or nothing when there is no key or the bytes do not authenticate under it. */
export async function open(box: Uint8Array): Promise<Uint8Array | undefined> {
  const parts = splitBox(box);
  if (!parts) return undefined;
  try {
    const key = await holder.key(false);
    if (!key) return undefined;
    return gcm(key, parts.nonce).decrypt(parts.sealed);
  } catch {
    return undefined;
  }
}

/** Removes the key: every copy sealed under it can no longer be opened. */
export async function destroyKey(): Promise<void> {
  try {
    await holder.destroy();
  } catch {
    // The key store refused; the wipe that follows still removes the copies.
  }
}
