/**
 * Gives TypeScript the shape of the object that chromium-path.cjs exports.
 */
declare const chromium: {
  findChromium(): string | undefined;
  MISSING_MESSAGE: string;
  CHROMIUM_ARGS: string[];
};
export = chromium;
