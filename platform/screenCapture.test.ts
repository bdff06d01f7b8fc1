import { allowScreenCaptureAsync, preventScreenCaptureAsync } from "expo-screen-capture";
import { Platform } from "react-native";

import { holdScreenPrivate } from "./screenCapture";

jest.mock("expo-screen-capture", () => ({
  preventScreenCaptureAsync: jest.fn(async () => undefined),
  allowScreenCaptureAsync: jest.fn(async () => undefined),
}));

afterEach(() => jest.clearAllMocks());

describe("holdScreenPrivate", () => {
  it("on Android blocks capture from the first hold until the last one is let go", () => {
    jest.replaceProperty(Platform, "OS", "android");
    const chat = holdScreenPrivate();
    const doc = holdScreenPrivate();
    expect(preventScreenCaptureAsync).toHaveBeenCalledTimes(1);
    chat();
    chat();
    expect(allowScreenCaptureAsync).not.toHaveBeenCalled();
    doc();
    expect(allowScreenCaptureAsync).toHaveBeenCalledTimes(1);
  });

  it("elsewhere leaves capture to the privacy cover", () => {
    jest.replaceProperty(Platform, "OS", "ios");
    holdScreenPrivate()();
    expect(preventScreenCaptureAsync).not.toHaveBeenCalled();
  });
});
