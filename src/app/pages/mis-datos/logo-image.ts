import { MAX_LOGO_CHARS } from '../../prices/builder-details';

/** The longest side a kept logo keeps: plenty for a quote's header, small on the device. */
export const LOGO_SIDE = 300;

/**
 * A picked image, scaled down on a canvas so that its longest side is at
 * most `LOGO_SIDE` px, as a PNG data URL (a JPEG when the PNG is too large),
 * under the size the builder's details keep. Rejects what is not an image
 * the browser can draw, or what stays too large.
 */
export async function scaledLogo(file: Blob, side = LOGO_SIDE): Promise<string> {
  // Read as a data URL: the page's content policy lets images come from the page or data only.
  const image = await loadImage(await readAsDataUrl(file));
  let target = side;
  for (let tries = 0; tries < 4; tries++) {
    const scale = Math.min(1, target / Math.max(image.naturalWidth, image.naturalHeight));
    const width = Math.max(1, Math.round(image.naturalWidth * scale));
    const height = Math.max(1, Math.round(image.naturalHeight * scale));
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No canvas');
    context.drawImage(image, 0, 0, width, height);
    const png = canvas.toDataURL('image/png');
    if (png.startsWith('data:image/png') && png.length <= MAX_LOGO_CHARS) return png;
    // A photograph compresses far better as a JPEG, on a white ground.
    context.globalCompositeOperation = 'destination-over';
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, width, height);
    const jpeg = canvas.toDataURL('image/jpeg', 0.85);
    if (jpeg.startsWith('data:image/jpeg') && jpeg.length <= MAX_LOGO_CHARS) return jpeg;
    target = Math.round(target * 0.7);
  }
  throw new Error('Logo too large');
}

function readAsDataUrl(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('Unreadable file'));
    reader.readAsDataURL(file);
  });
}

function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () =>
      image.naturalWidth > 0 ? resolve(image) : reject(new Error('Empty image'));
    image.onerror = () => reject(new Error('Not an image'));
    image.src = url;
  });
}
