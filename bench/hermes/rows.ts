/** The engine figures as the table's rows, each beside its floor from the same VM processes. */
import { judged, kib, ms, type Row } from '../report.ts';
import { median } from '../stats.ts';
import type { AnswerSample, EngineSample, HermesFigures } from './engine.ts';

/**
 * The two `Ms` entries are limits in milliseconds, passed to `judged` in the floor's place with a
 * factor of 1; the other three are factors passed beside a measured floor.
 */
export const HERMES_TARGETS = {
  answerPath: 1.5,
  decimalAnswerPath: 2.5,
  firstSearchMs: 30,
  laterLookupMs: 1,
  androidBundle: 1.3,
} as const;

/** Milliseconds to the microsecond, for figures well under one. */
function fineMs(value: number | null): string {
  // Tests for null alone, so a zero median still prints as 0.000 ms; 40 ms over the VM's 2000
  // look-ups is 0.02 and prints as 0.020 ms.
  return value === null ? 'n/a' : `${value.toFixed(3)} ms`;
}

/** The floor's bytes-to-text, named in its rows. */
const FLOOR_TEXT = 'the bytes as char codes (String.fromCharCode, 4096 a call)';

function answerRow(label: string, samples: AnswerSample[], most: number): Row {
  // App and floor get separate medians, so the pair may come from different samples: app 10, 30,
  // 20 with floor 5, 7, 9 gives 20 against 7.
  const app = median(samples.map((sample) => sample.appMs));
  const floor = median(samples.map((sample) => sample.floorMs));
  const bytes = samples[0]?.bytes ?? 0;
  return judged(
    {
      figure: `Hermes: ${label} (${kib(bytes)}), bytes → decoded value, median of ${samples.length}`,
      value: ms(app),
      limit: `${ms(floor)} = ${FLOOR_TEXT} + JSON.parse`,
    },
    app,
    floor,
    most,
  );
}

/**
 * Both rows are judged against a fixed time; the plain Map medians appear only in the limit's
 * text.
 */
function searchRows(samples: EngineSample[]): Row[] {
  const pick = (read: (search: EngineSample['search']) => number) =>
    median(samples.map((sample) => read(sample.search)));
  const first = pick((search) => search.firstMs);
  const later = pick((search) => search.laterMs);
  const entries = samples[0]?.search.entries ?? 0;
  return [
    judged(
      {
        figure: `Hermes: first search of the received list (${entries}), index + look-up`,
        value: ms(first),
        limit: `${HERMES_TARGETS.firstSearchMs} ms (plain Maps: ${ms(pick((search) => search.plainFirstMs))})`,
      },
      first,
      HERMES_TARGETS.firstSearchMs,
      1,
    ),
    judged(
      {
        figure: 'Hermes: a later search, look-up',
        value: fineMs(later),
        limit: `${HERMES_TARGETS.laterLookupMs} ms (plain Map: ${fineMs(pick((search) => search.plainLaterMs))})`,
      },
      later,
      HERMES_TARGETS.laterLookupMs,
      1,
    ),
  ];
}

/**
 * Built without `judged`, so no target applies. The times are per screen: the VM divides its total
 * by 200 screens, so 30 ms in all becomes 0.150 ms.
 */
function cardRow(samples: EngineSample[]): Row {
  const app = median(samples.map((sample) => sample.cards.appMs));
  const floor = median(samples.map((sample) => sample.cards.floorMs));
  const cards = samples[0]?.cards.cards ?? 0;
  // The 7 and 6 are written out and must follow RECEIVED_CARDS and BULK_CARDS in vm/main.ts; the
  // limit's count comes from the first sample.
  return {
    figure: `Hermes: texts of a screenful of cards (7 received + 6 bulk)`,
    value: fineMs(app),
    limit: `${fineMs(floor)} (${cards} cards' texts by plain reads)`,
  };
}

/**
 * Takes one pair of sizes, so there is no median; the blank app's gzipped size is the floor.
 */
function bundleRow(bundle: HermesFigures['bundle']): Row {
  return judged(
    {
      figure: 'Android bundle (.hbc gzipped), app / blank app',
      value: `${kib(bundle.app.gzipBytes)} / ${kib(bundle.blank.gzipBytes)}`,
      limit: `${kib(bundle.blank.gzipBytes)} (blank)`,
    },
    bundle.app.gzipBytes,
    bundle.blank.gzipBytes,
    HERMES_TARGETS.androidBundle,
  );
}

export function hermesRows(hermes: HermesFigures): Row[] {
  const samples = hermes.samples;
  return [
    answerRow(
      'received list',
      samples.map((sample) => sample.received),
      HERMES_TARGETS.answerPath,
    ),
    answerRow(
      'send-to-hub list',
      samples.map((sample) => sample.sendToHub),
      HERMES_TARGETS.answerPath,
    ),
    answerRow(
      'received list, a decimal in every entry',
      samples.map((sample) => sample.receivedDecimals),
      HERMES_TARGETS.decimalAnswerPath,
    ),
    ...searchRows(samples),
    cardRow(samples),
    bundleRow(hermes.bundle),
  ];
}
