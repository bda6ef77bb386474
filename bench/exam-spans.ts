/**
 * The word spans of a 1,500-word passage, run by exam-practice.bench.ts in a process of its own
 * with NODE_ENV=production. Prints its figures as one JSON line.
 */
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { splitWords } from '@/widgets/pet/english-words';
import { LookupText } from '@/widgets/pet/lookup-text';
import { medianMs } from './stats';

const WORDS =
  'the children walked slowly along the river and they didn’t see the old boat near the bridge'.split(' ');
const text = Array.from({ length: 1500 }, (_, i) =>
  i % 17 === 16 ? `${WORDS[i % WORDS.length]}.` : WORDS[i % WORDS.length],
).join(' ');

// The split and one element per word, as the lookup text makes them.
const spans = medianMs(() =>
  splitWords(text).map((p) =>
    p.word
      ? createElement('span', { key: p.start, 'data-word-at': p.start, className: 'pet-word' }, p.text)
      : p.text,
  ),
);
const markup = medianMs(
  () => renderToStaticMarkup(createElement(LookupText, { text, onLookup: () => undefined })),
  15,
  5,
);
const plain = medianMs(() => renderToStaticMarkup(createElement('p', null, text)), 15, 5);
console.log(JSON.stringify({ spans, markup, plain }));
