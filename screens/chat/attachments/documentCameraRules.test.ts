import { photoFrame, photoRatio } from "./documentCameraRules";

const PHONE = { width: 390, height: 844 };

test.each([
  [{ width: 0, height: 0 }, 0.75],
  [{ width: 3000, height: 0 }, 0.75],
  [{ width: 3000, height: 4000 }, 0.75],
  [{ width: 4000, height: 3000 }, 4 / 3],
])("photoRatio(%j) is %d", (size, ratio) => {
  expect(photoRatio(size.width, size.height)).toBeCloseTo(ratio);
});

test.each([
  // Portrait before recognition: the height limit (46 % of 844) decides.
  [{ width: 3000, height: 4000 }, PHONE, false, { width: 291.18, height: 388.24 }],
  // After recognition the frame shrinks to 26 % of the window's height.
  [{ width: 3000, height: 4000 }, PHONE, true, { width: 164.58, height: 219.44 }],
  // A wide photo is held by the window's width less the margins.
  [{ width: 4000, height: 1000 }, PHONE, false, { width: 358, height: 89.5 }],
  // A tall window: never higher than 460.
  [{ width: 1000, height: 1000 }, { width: 1200, height: 2000 }, false, { width: 460, height: 460 }],
  // Unknown size: laid out as a 3:4 page.
  [{ width: 0, height: 0 }, PHONE, false, { width: 291.18, height: 388.24 }],
])("photoFrame(%j in %j, recognised %s)", (photo, window, recognised, frame) => {
  const got = photoFrame(photo, window, 16, recognised);
  expect(got.width).toBeCloseTo(frame.width, 1);
  expect(got.height).toBeCloseTo(frame.height, 1);
});
