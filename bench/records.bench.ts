// Decoding pages of articles as the server sends them (prices as numbers and texts) against
// bare JSON.parse of the same texts.
import { articleResponseFromJson } from '../src/models/articleresponse';
import { catalogOf } from '../testserver/catalog';
import { makeSampleData } from '../testserver/data';
import { jsonText } from '../testserver/rawjson';
import type { ServerContext } from '../testserver/context';
import { articleJson } from '../testserver/views';
import type { Benchmark } from './harness';

function pageText(size: number): string {
  // Just what the server's article writer reads of its context.
  const context = {
    data: makeSampleData(),
    origin: () => 'http://127.0.0.1:8787',
  } as unknown as ServerContext;
  const catalog = catalogOf(context);
  catalog.manyArticles = true;
  const articles = catalog.listed().slice(0, size);
  return jsonText({
    statu: 1,
    data: articles.map((a) => articleJson(context, a, 101)),
    message: '',
  });
}

export function benchmarks(): Benchmark[] {
  return [16, 100].map((size) => {
    const text = pageText(size);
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
