/** The poster area as a PNG data URL at 6 device pixels per logical pixel, or null. */
export async function capturePoster(node: HTMLElement): Promise<string | null> {
  const { toPng } = await import('html-to-image');
  try {
    const png = await toPng(node, { pixelRatio: 6, backgroundColor: '#fff' });
    // An empty canvas comes back as "data:,".
    return png.startsWith('data:image/png') ? png : null;
  } catch (error) {
    console.debug('capturing the poster failed:', error);
    return null;
  }
}
