/**
 * The suite's figures turned into the table's rows: each judged figure with the limit it is
 * set against (measured in the same run wherever there is one to measure) and its target.
 */
import type { HermesFigures } from './hermes/engine.ts';
import { hermesRows } from './hermes/rows.ts';
import type { ApiFigures } from './measure/backend_api.ts';
import type { HeapMark, ScreenRequests } from './measure/behaviour.ts';
import { FRAME_MS } from './measure/browser.ts';
import type { BuiltBundle, PackageShare } from './measure/bundle.ts';
import { iconFont, type FirstLoad } from './measure/first_load.ts';
import { EVENT_TIMING_FLOOR_MS, type EchoFigures } from './measure/keystrokes.ts';
import type { FirstCardsSample, ReceivedFigures, SendToHubFigures } from './measure/lists.ts';
import type { ScrollFigures } from './measure/scroll.ts';
import { checkStartRequests, COUNT_PATH, SPLASH_MS, type DashboardRun } from './measure/startup.ts';
import { checked, judged, kib, ms, times, type Row } from './report.ts';
import { median, round, worst } from './stats.ts';

/** The targets, each a most for value / limit. */
export const TARGETS = {
  listAnswerMs: 100,
  /** The app's JavaScript against the blank app's: a ceiling, held since the app needed 1.73×. */
  javascript: 1.74,
  shipped: 2.0,
  /** The app's first paint against the blank app's: as today (≤ 1.5×) or better. */
  firstPaint: 1.5,
  dashboard: 1.1,
  receivedFirstCards: 1.25,
  sendToHubFirstCards: 1.5,
  echo: 1.25,
  searchResultsMs: 50,
  tap: 1.5,
  /** Time to scroll to the row, against the plain rows'. */
  scrollReach: 1.5,
  scrollLongestTask: 1.5,
  /** The page's own objects after 200 actions against after 10. */
  pageObjects: 1.05,
} as const;
/** The glyphs the screens draw from the icon font; a font cut to them also keeps .notdef. */
export const ICON_GLYPHS_USED = 14;
/** The long-task API reports no task shorter than this. */
const LONG_TASK_MS = 50;

/**
 * A key stays undefined until its part has measured it, and `suiteRows` then prints no row for it.
 * `requests` and `heap` are filled by the same part, one after the other, so the first can be
 * present without the second.
 */
export interface SuiteFigures {
  backend?: ApiFigures;
  bundle?: { app: BuiltBundle; blank: BuiltBundle; packages: PackageShare[] };
  firstLoad?: { app: FirstLoad; blank: FirstLoad };
  startup?: { firstPaint: { app: number[]; blank: number[] }; dashboard: DashboardRun[] };
  requests?: ScreenRequests[];
  heap?: HeapMark[];
  received?: ReceivedFigures;
  sendToHub?: SendToHubFigures;
  hermes?: HermesFigures;
}

/**
 * Only the median decides whether the row holds; the worst answer is shown beside it for
 * information. The limit is a fixed time, not a measured one, so `most` is 1: a median of 80 ms
 * against 100 ms gives 0.8× and holds, 120 ms gives 1.2× and does not.
 */
function backendRows(api: ApiFigures): Row[] {
  return [
    judged(
      {
        figure:
          `GET ${api.path}, ${api.entries} entries (${kib(api.wireBytes)} gzip, ` +
          `${kib(api.bytes)} inflated), median / worst of ${api.requests}`,
        value: `${ms(api.medianMs)} / ${ms(api.worstMs)}`,
        limit: `${TARGETS.listAnswerMs} ms`,
      },
      api.medianMs,
      TARGETS.listAnswerMs,
      1,
    ),
  ];
}

/**
 * Only the first row is judged. With a blank app of 100 KiB, the app may reach 174 KiB at the 1.74
 * target. The two indented rows are plain objects without `ratio` or `holds`, so `cell` leaves
 * those columns empty instead of printing `n/a`.
 */
function bundleRows(bundle: NonNullable<SuiteFigures['bundle']>): Row[] {
  return [
    judged(
      {
        figure: 'JavaScript gzipped, app / blank app',
        value: `${kib(bundle.app.gzipBytes)} / ${kib(bundle.blank.gzipBytes)}`,
        limit: `${kib(bundle.blank.gzipBytes)} (blank)`,
      },
      bundle.app.gzipBytes,
      bundle.blank.gzipBytes,
      TARGETS.javascript,
    ),
    {
      figure: '  loaded later (signed-in screens, label scanner), not counted above',
      value: kib(bundle.app.laterGzipBytes),
    },
    {
      figure: '  largest packages',
      value: bundle.packages
        .slice(0, 4)
        .map((share) => `${share.name} ${kib(share.bytes)}`)
        .join(', '),
    },
  ];
}

function firstLoadRows(load: NonNullable<SuiteFigures['firstLoad']>): Row[] {
  // Null means there is no icon font to judge, which gives a plain row without a verdict. A font
  // whose glyph count is missing is still passed to `judged`, as null, and its `holds` reads
  // `n/a`.
  const icons = iconFont(load.app);
  // 14 glyphs used plus .notdef make 15. With `most` at 1, a font of 15 glyphs gives 1× and holds,
  // while a single extra one gives 16 / 15 = 1.07× and does not.
  const glyphLimit = ICON_GLYPHS_USED + 1;
  const kinds = load.app.byKind;
  return [
    judged(
      {
        figure: 'shipped on first load (gzipped where served so), app / blank',
        value: `${kib(load.app.bytes)} / ${kib(load.blank.bytes)}`,
        limit: `${kib(load.blank.bytes)} (blank)`,
      },
      load.app.bytes,
      load.blank.bytes,
      TARGETS.shipped,
    ),
    {
      figure: '  app: JavaScript / fonts / images / HTML and other',
      value: [kinds.javascript, kinds.fonts, kinds.images, kinds['html and other']]
        .map(kib)
        .join(' / '),
    },
    icons === null
      ? { figure: '  icon font', value: 'none loaded' }
      : judged(
          {
            figure: '  icon font, glyphs (size as served)',
            value: `${icons.glyphs ?? 'n/a'} (${kib(icons.bytes)})`,
            limit: `${glyphLimit} (the ${ICON_GLYPHS_USED} used + .notdef)`,
          },
          icons.glyphs ?? null,
          glyphLimit,
          1,
          'cut to the glyphs used',
        ),
  ];
}

/**
 * Builds the lowest time the dashboard could be expected to need: the blank app's paint, the
 * splash's fixed time, one answer of the count endpoint and one frame. The text spells out the
 * same terms, so a reader of the table can check the sum.
 */
function dashboardLimit(blankPaint: number | null, runs: DashboardRun[]) {
  // Pools the count requests of all runs before taking one median. A run that asked twice
  // therefore contributes two durations, and a run that never asked contributes none.
  const answers = runs.flatMap((run) =>
    run.requests
      .filter((request) => request.path === COUNT_PATH)
      .map((request) => request.end - request.start),
  );
  const answer = median(answers);
  // Without a paint or an answer there is no sum to trust, so the limit is null. `judged` turns
  // that into `n/a` in both `ratio` and `holds`, which differs from a failed target.
  if (blankPaint === null || answer === null) return { limit: null, text: 'n/a' };
  const limit = blankPaint + SPLASH_MS + answer + FRAME_MS;
  return {
    limit,
    text: `${ms(limit)} = blank paint ${ms(blankPaint)} + ${SPLASH_MS} + answer ${ms(answer)} + frame`,
  };
}

/**
 * Combines two independent measurements: first paints of both apps, and dashboard runs with a
 * stored token. The blank app's median paint serves twice, as the limit of the first row and as a
 * term of the dashboard's floor.
 */
function startupRows(startup: NonNullable<SuiteFigures['startup']>): Row[] {
  const app = median(startup.firstPaint.app);
  const blank = median(startup.firstPaint.blank);
  const runs = startup.dashboard;
  const shown = runs.map((run) => run.countsShown);
  const splashShown = runs.map((run) => run.splashShown);
  // The splash's fixed wait is part of both the measured time and the floor, and it pulls their
  // ratio towards 1. Taking it off both sides shows how the app's own work compares, as
  // information beside the judged row.
  const ownTime = runs.map((run) => run.countsShown - SPLASH_MS);
  // Counted from the moment the splash was in the page, not from the start of the load, so a late
  // splash does not add to this figure.
  const afterSplash = runs.map((run) => run.countsShown - run.splashShown - SPLASH_MS);
  const { limit, text } = dashboardLimit(blank, runs);
  const checks = runs.map(checkStartRequests);
  // A run without a figure enters as NaN, which makes the whole minimum NaN, and an empty list
  // gives Infinity. `ms` prints both as `n/a`, so a gap in one run is not hidden by the others.
  const earliest = Math.min(...checks.map((check) => check.countAfterSplashMs ?? Number.NaN));
  // The table lists the requests of the first run only, but the verdict below needs the check of
  // each run to hold. The row can thus read NO while the listed counts look right. With no runs at
  // all it does not hold either, since `every` alone would accept an empty list.
  const asked = checks[0]?.asked ?? {};
  return [
    judged(
      {
        figure: `first paint, app splash / blank app (median of ${startup.firstPaint.app.length})`,
        value: `${ms(app)} / ${ms(blank)}`,
        limit: `${ms(blank)} (blank)`,
      },
      app,
      blank,
      TARGETS.firstPaint,
      `≤ ${TARGETS.firstPaint}× (today)`,
    ),
    judged(
      {
        figure: `dashboard counts shown, stored token, median / worst of ${runs.length}`,
        value: `${ms(median(shown))} / ${ms(worst(shown))}`,
        limit: text,
      },
      median(shown),
      limit,
      TARGETS.dashboard,
    ),
    {
      figure: `  the app's own time: counts shown less the splash's ${SPLASH_MS} ms, app / floor`,
      value: `${ms(median(ownTime))} / ${ms(limit === null ? null : limit - SPLASH_MS)}`,
      limit: `app: splash in the page at ${ms(median(splashShown))}, counts ${ms(median(afterSplash))} after its ${SPLASH_MS} ms; floor: blank paint ${ms(blank)} + answer + frame`,
    },
    checked(
      {
        figure: '  its requests: none early, none extra',
        value: `${Object.entries(asked)
          .map(([path, count]) => `${path.replace('/api/auth/', '').replace('/api/', '')}×${count}`)
          .join(' ')}; counts asked ${ms(earliest)} after the splash`,
        target: `each once; counts ≥ ${SPLASH_MS} ms after splash`,
      },
      checks.length > 0 && checks.every((check) => check.holds),
    ),
  ];
}

function requestRows(screens: ScreenRequests[]): Row[] {
  return screens.map((screen) => {
    // The longer prefix has to go first: `/api/auth/parcel` becomes `parcel×1`, whereas stripping
    // `/api/` first would leave `auth/parcel×1`.
    const paths = Object.entries(screen.requests)
      .map(([path, count]) => `${path.replace('/api/auth/', '').replace('/api/', '')}×${count}`)
      .join(' ');
    const row = { figure: `requests: ${screen.screen}`, value: `${screen.total} (${paths})` };
    // A screen without an expected total is listed for information, with no target or verdict.
    // Otherwise the total must match exactly, so a request too few fails just like one too many.
    return screen.expectedTotal === null
      ? row
      : checked(
          { ...row, target: `${screen.expectedTotal}` },
          screen.total === screen.expectedTotal,
        );
  });
}

/**
 * Compares the last mark with the first, so the marks must come in rising order of actions. At the
 * 1.05 target, 1000 KiB after the first mark allows 1050 KiB after the last. With a single mark
 * both sides are the same and the ratio is 1.
 */
function heapRows(heap: HeapMark[]): Row[] {
  const first = heap[0];
  const last = heap[heap.length - 1];
  if (first === undefined || last === undefined) return [];
  return [
    judged(
      {
        figure: `page objects after GC (no compiled code, no browser records), ${last.actions} / ${first.actions} actions`,
        value: `${kib(last.objectBytes)} / ${kib(first.objectBytes)}`,
        limit: `${kib(first.objectBytes)} (${first.actions} actions)`,
      },
      last.objectBytes,
      first.objectBytes,
      TARGETS.pageObjects,
    ),
    {
      figure: "  whole heap (with the engine's compiled code), for information",
      value: `${kib(last.heapBytes)} / ${kib(first.heapBytes)} = ${times(last.heapBytes / first.heapBytes)}`,
    },
  ];
}

/**
 * The limit is a floor measured with each sample: parsing the answer, drawing the same cards
 * plainly, and one frame. The three medians are taken separately, so the limit need not equal the
 * floor of one particular sample. For example, 40 ms of parsing and 100 ms of drawing give 140 ms
 * plus `FRAME_MS`.
 */
function firstCardsRow(list: string, samples: FirstCardsSample[], most: number): Row {
  const parse = median(samples.map((sample) => sample.floor.parseMs));
  const draw = median(samples.map((sample) => sample.floor.drawMs));
  const cards = median(samples.map((sample) => sample.cards));
  // If either median is missing the limit is null, and the row ends as `n/a` rather than being
  // judged against a partial floor.
  const limit = parse !== null && draw !== null ? parse + draw + FRAME_MS : null;
  return judged(
    {
      figure: `${list}: answer → first cards, median of ${samples.length}`,
      value: ms(median(samples.map((sample) => sample.ms))),
      limit: `${ms(limit)} = parse ${ms(parse)} + ${cards ?? 'n/a'} plain cards ${ms(draw)} + frame`,
    },
    median(samples.map((sample) => sample.ms)),
    limit,
    most,
  );
}

/** A longest long task, or that none was seen: the API reports no task under 50 ms. */
function longestTask(figures: ScrollFigures): string {
  // No long task means that nothing crossed the reporting threshold, not that the longest task
  // took 0 ms, so the bound is printed instead of a number.
  return figures.longTasks === 0 ? `< ${LONG_TASK_MS} ms` : ms(figures.longestTaskMs);
}

/**
 * Gives three rows for one list: the time to reach the target row, the longest task, and the count
 * of tasks over 100 ms. The first two are set against plain rows scrolled the same way; the last
 * has a fixed target of none.
 */
function scrollRows(list: string, app: ScrollFigures, plain: ScrollFigures): Row[] {
  const seconds = (figures: ScrollFigures): string => `${round(figures.ms / 1000, 2)} s`;
  // Judged even when a scroll stopped short, so that the time and ratio still appear in the table.
  // The verdict is corrected when the rows are returned.
  const reach = judged(
    {
      figure: app.reached
        ? `${list}: scroll to row ${app.targetRow}, time to reach it (${app.wheelSteps} wheel steps)`
        : `${list}: scroll to row ${app.targetRow}: stopped at row ${app.lastRowInView ?? 'n/a'}`,
      value: seconds(app),
      limit: `${seconds(plain)} (plain rows, ${plain.wheelSteps} steps)`,
    },
    app.ms,
    plain.ms,
    TARGETS.scrollReach,
  );
  const longestRow = { figure: '  longest task', value: longestTask(app) };
  const plainLongest = `${longestTask(plain)} (plain rows)`;
  // An app without long tasks holds outright, since there is no duration to divide. Otherwise the
  // plain side counts as at least 50 ms, which avoids dividing by zero or by an unreported value.
  // With no long task on the plain rows, an app task of 70 ms gives 1.4× and holds, and one of 80
  // ms gives 1.6× and does not.
  const longest =
    app.longTasks === 0
      ? {
          ...longestRow,
          limit: plainLongest,
          target: `≤ ${TARGETS.scrollLongestTask}×`,
          holds: true,
        }
      : judged(
          {
            ...longestRow,
            limit:
              plain.longTasks === 0
                ? `${plainLongest}, counted as ${LONG_TASK_MS} ms`
                : plainLongest,
          },
          app.longestTaskMs,
          Math.max(plain.longestTaskMs, LONG_TASK_MS),
          TARGETS.scrollLongestTask,
        );
  // A scroll that stopped early took less time because it covered fewer rows, so its ratio says
  // nothing. Unless both lists reached the target row the verdict is forced to false. The 100 ms
  // check also needs the app to have arrived, or a list that stalled could pass with no tasks
  // counted.
  return [
    app.reached && plain.reached ? reach : { ...reach, holds: false },
    longest,
    checked(
      {
        figure: '  tasks over 100 ms',
        value: `${app.tasksOver100Ms} (plain rows: ${plain.tasksOver100Ms})`,
        target: 'none',
      },
      app.reached && app.tasksOver100Ms === 0,
    ),
  ];
}

/**
 * Event Timing reports no event under 16 ms and rounds what it reports to 8 ms; a key it did
 * not report counts as 16 ms. When at least half the keys went unreported, the median is that
 * floor, not a measurement: it says only that the echo was painted within about a frame.
 */
function echoClamped(echo: EchoFigures): boolean {
  // With 20 keys, 10 unreported ones are enough (20 ≥ 20) and 9 are not (18 < 20). The length
  // check matters because an empty list would otherwise satisfy 0 ≥ 0 and count as clamped.
  return echo.echoes.length > 0 && echo.underThreshold * 2 >= echo.echoes.length;
}

function echoValue(echo: EchoFigures): string {
  // A clamped median is written as an upper bound, so the table does not present the floor as a
  // measured time. The worst echo is printed as it stands in either case.
  const middle = echoClamped(echo)
    ? `< ${EVENT_TIMING_FLOOR_MS} ms (clamped)`
    : ms(median(echo.echoes));
  const under =
    echo.underThreshold > 0
      ? `, ${echo.underThreshold} of ${echo.echoes.length} under ${EVENT_TIMING_FLOOR_MS} ms`
      : '';
  return `${middle} / ${ms(worst(echo.echoes))}${under}`;
}

/**
 * Keystroke → echo beside the plain field's. A clamped median on the app's side holds: the
 * echo was painted in the frame after the key, which no page can beat; a clamped median on
 * the plain field's side is an upper bound of its figure, so the ratio is at least that.
 */
function echoRow(keys: EchoFigures, plain: EchoFigures): Row {
  const row = {
    figure: `received: keystroke → echo painted (Event Timing, 8 ms steps), median / worst of ${keys.echoes.length}`,
    value: echoValue(keys),
    limit: `plain field: ${echoValue(plain)}`,
  };
  const target = `≤ ${TARGETS.echo}×`;
  // Returns before any division: a ratio made from the floor would look like a measurement. The
  // target text says why the row holds without one.
  if (echoClamped(keys)) {
    return { ...row, ratio: 'clamped', target: `${target}; under a frame holds`, holds: true };
  }
  // When only the plain side is clamped, an app median of 24 ms against 16 ms gives 1.5×, printed
  // as `≥ 1.5×`. The true plain time could only raise the ratio, so a row that fails here would
  // fail with the exact figure too.
  const ratioRow = judged(row, median(keys.echoes), median(plain.echoes), TARGETS.echo);
  return echoClamped(plain) ? { ...ratioRow, ratio: `≥ ${ratioRow.ratio ?? 'n/a'}` } : ratioRow;
}

/**
 * Mixes two kinds of limit: first cards, echo and scrolling are set against floors measured in the
 * run, while search results are set against a fixed 50 ms, hence `most` of 1 for that row.
 */
function receivedRows(received: ReceivedFigures): Row[] {
  const keys = received.keystrokes;
  return [
    firstCardsRow(
      `received (${received.entries})`,
      received.firstCards,
      TARGETS.receivedFirstCards,
    ),
    echoRow(keys, received.plainField),
    judged(
      {
        figure: `received: keystroke → search results painted, median / worst of ${keys.results.length}`,
        value: `${ms(median(keys.results))} / ${ms(worst(keys.results))}`,
        limit: `${TARGETS.searchResultsMs} ms`,
      },
      median(keys.results),
      TARGETS.searchResultsMs,
      1,
    ),
    ...scrollRows('received', received.scroll, received.plainScroll),
  ];
}

/**
 * The tap is compared with the same gesture on a plain page, so the cost of the slowed CPU is on
 * both sides: 90 ms against 60 ms is 1.5× and just holds. The drag row compares only the number of
 * ticked cards before and after.
 */
function sendToHubRows(hub: SendToHubFigures): Row[] {
  return [
    firstCardsRow(`send to hub (${hub.entries})`, hub.firstCards, TARGETS.sendToHubFirstCards),
    judged(
      {
        figure: `send to hub: card tap → tint painted, median / worst of ${hub.taps.length}`,
        value: `${ms(median(hub.taps))} / ${ms(worst(hub.taps))}`,
        limit: `${ms(median(hub.plainTaps))} (plain page's tap)`,
      },
      median(hub.taps),
      median(hub.plainTaps),
      TARGETS.tap,
    ),
    checked(
      {
        figure: '  a scroll that starts on a card ticks nothing',
        value: `ticked ${hub.dragFromCard.before} → ${hub.dragFromCard.after}`,
        target: 'no change',
      },
      hub.dragFromCard.before === hub.dragFromCard.after,
    ),
    ...scrollRows('send to hub', hub.scroll, hub.plainScroll),
  ];
}

/** Every row of the table, in the order the parts ran; parts that failed have none here. */
export function suiteRows(figures: SuiteFigures): Row[] {
  // The order is fixed here and does not depend on when a key was filled. An absent part spreads
  // an empty list, so it leaves no blank row behind.
  return [
    ...(figures.backend === undefined ? [] : backendRows(figures.backend)),
    ...(figures.bundle === undefined ? [] : bundleRows(figures.bundle)),
    ...(figures.hermes === undefined ? [] : hermesRows(figures.hermes)),
    ...(figures.firstLoad === undefined ? [] : firstLoadRows(figures.firstLoad)),
    ...(figures.startup === undefined ? [] : startupRows(figures.startup)),
    ...(figures.requests === undefined ? [] : requestRows(figures.requests)),
    ...(figures.heap === undefined ? [] : heapRows(figures.heap)),
    ...(figures.received === undefined ? [] : receivedRows(figures.received)),
    ...(figures.sendToHub === undefined ? [] : sendToHubRows(figures.sendToHub)),
  ];
}
