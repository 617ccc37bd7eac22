/**
 * Fetches and decodes pictures ahead of their drawing, so that a screen opened later shows
 * them at once. A picture that fails to arrive is left to the screen that draws it.
 */
export async function preloadPictures(addresses: readonly string[]): Promise<void> {
  await Promise.all(
    addresses.map(async (address) => {
      const picture = new Image();
      picture.src = address;
      try {
        await picture.decode();
      } catch {
        // Drawn, or not, by its screen.
      }
    }),
  );
}

/** The app's text faces (`--ion-font-family`, src/config/theme.css), by weight. */
const TEXT_FACES = ['400', '500', '600', '700'].map((weight) => `${weight} 16px Sarabun`);

/**
 * Loads the app's text faces for the scripts of `sample` (a Latin and, for Thai, a Thai
 * letter), so that the texts of a screen opened later are drawn in them at once.
 */
export async function preloadTextFaces(sample: string): Promise<void> {
  if (typeof document === 'undefined' || !('fonts' in document)) return;
  await Promise.all(TEXT_FACES.map((face) => document.fonts.load(face, sample).catch(() => [])));
}
