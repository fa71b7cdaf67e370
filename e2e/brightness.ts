import type { Page } from 'playwright-core';

/**
 * Mean brightness (0 black to 255 white) of a PNG screenshot, decoded by the canvas of `decoder`,
 * a page of its own so that the page under test is left alone.
 */
export function meanBrightness(decoder: Page, png: Buffer): Promise<number> {
  // No async function in the page: the test transform would turn it into helpers the page lacks.
  return decoder.evaluate((data) => {
    const image = new Image();
    image.src = `data:image/png;base64,${data}`;
    return image.decode().then(() => {
      const canvas = document.createElement('canvas');
      canvas.width = image.width;
      canvas.height = image.height;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('No 2D canvas context');
      context.drawImage(image, 0, 0);
      const pixels = context.getImageData(0, 0, image.width, image.height).data;
      // Red, green and blue count a third each; every fourth value is alpha.
      const sum = pixels.reduce((total, value, i) => (i % 4 === 3 ? total : total + value / 3), 0);
      return sum / (pixels.length / 4);
    });
  }, png.toString('base64'));
}
