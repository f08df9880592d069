import type { MarketRepository } from '../repositories/market_repository';

/**
 * Reads the stored catalogue version, which the seed moves on from any process. Requests asking
 * while a read is under way share it, so a burst of requests costs one read.
 */
export function catalogueVersionReader(market: Pick<MarketRepository, 'catalogueVersion'>): () => Promise<number> {
  let reading: Promise<number> | null = null;
  return () => {
    reading ??= market.catalogueVersion().finally(() => {
      reading = null;
    });
    return reading;
  };
}
