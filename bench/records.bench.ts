// Decoding pages of articles as the server sends them (prices as numbers and texts) against
// bare JSON.parse of the same texts.
import { articleResponseFromJson } from '../src/models/articleresponse';
import { articlePageText } from './bodies';
import type { Benchmark } from './harness';

export function benchmarks(): Benchmark[] {
  return [16, 100].map((size) => {
    const text = articlePageText(size);
    if (articleResponseFromJson(text).data.length !== size) throw new Error('page does not decode');
    return {
      name: `decode a page of ${size} articles (${Math.round(text.length / 1024)} KiB)`,
      baseline: { label: 'JSON.parse', run: () => JSON.parse(text) },
      subject: { label: 'articleResponseFromJson', run: () => articleResponseFromJson(text) },
      goal: 1.5,
      unitsPerSample: size === 16 ? 400 : 60,
    };
  });
}
