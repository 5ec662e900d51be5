import type { FastifyInstance, FastifyReply } from 'fastify';
import { DEFAULT_DEMO_PASSWORD } from '../config.ts';
import type { Db } from '../db.ts';
import {
  BarcodeDrawings,
  labelOf,
  labelsPageHtml,
  MAX_LABELS_PER_SECTION,
  type LabelSection,
} from '../labels_page.ts';
import type { ListName, ParcelLists, Scope } from '../parcel_lists.ts';
import { verifyPassword } from '../passwords.ts';
import { DEMO_AGENT_ID } from '../seed.ts';

/** The lists an agent can scan from, with the app screen that scans them. */
const SCANNABLE: readonly { list: ListName; screen: string }[] = [
  { list: 'send_to_reciver', screen: 'Pending Parcel: scan to tick' },
  { list: 'send_to_delivery', screen: 'Pending Delivery: scan to tick' },
  { list: 'recived_by_reciver', screen: 'Received Parcel (send to hub): scan to tick' },
  { list: 'parcel', screen: 'Received parcels tab: scan to find' },
];

// Inline styles and SVG only: the page loads nothing, runs no script and is never framed.
const CONTENT_SECURITY_POLICY =
  "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'none'";

const NOT_THE_DEMO =
  'The demo labels are shown only while the demo agent has the built-in demo login.';

export interface DemoLogin {
  email: string;
  password: string;
}

/**
 * Whether the database's demo agent still signs in with the built-in demo login, the one the
 * start message prints. A login set by the settings, or changed in the app, is someone's own,
 * and so are the parcels behind it. Each stored password hash is checked once.
 */
function demoLoginCheck(db: Db, demo: DemoLogin): () => Promise<boolean> {
  const demoAgent = db.prepare<[number], { email: string; password_hash: string }>(
    'SELECT email, password_hash FROM agents WHERE id = ?',
  );
  let checked: { hash: string; builtIn: Promise<boolean> } | undefined;
  return async () => {
    if (demo.password !== DEFAULT_DEMO_PASSWORD) return false;
    const agent = demoAgent.get(DEMO_AGENT_ID);
    if (agent?.email.toLowerCase() !== demo.email.toLowerCase()) return false;
    if (checked?.hash !== agent.password_hash) {
      const check = {
        hash: agent.password_hash,
        builtIn: verifyPassword(demo.password, agent.password_hash),
      };
      checked = check;
      // A check that could not run (the server busy with logins) is tried again next time.
      check.builtIn.catch(() => {
        if (checked === check) checked = undefined;
      });
    }
    return checked.builtIn;
  };
}

/**
 * A printable page of labels for trying the app's scanner. It needs no token, so it shows only
 * the demo agent's parcels, and only while that agent has the built-in demo login (seeded sample
 * data, whose login the start message prints anyway). The page is written once for each state of
 * the data, and holds the newest 60 parcels of each list, so that asking for it again and
 * again costs next to nothing; it is never cached by the browser, since the parcels move on.
 */
export function registerLabelsRoute(
  app: FastifyInstance,
  db: Db,
  lists: ParcelLists,
  demo: DemoLogin,
  today: () => string,
): void {
  const isDemo = demoLoginCheck(db, demo);
  // This connection's writes, and any other connection's, each change one of these.
  const localChanges = db.prepare<[], number>('SELECT total_changes()').pluck();
  const dataVersion = db.prepare<[], number>('PRAGMA data_version').pluck();
  const drawings = new BarcodeDrawings(SCANNABLE.length * MAX_LABELS_PER_SECTION);
  let page: { state: string; html: Promise<string> } | undefined;

  /** Reads the lists at once, so that the page shows one state of the data. */
  const sectionsNow = (scope: Scope): LabelSection[] =>
    SCANNABLE.map(({ list, screen }) => ({
      screen,
      labels: lists
        .firstEntries(list, scope, MAX_LABELS_PER_SECTION)
        .map((entry) => labelOf(JSON.parse(entry)))
        .filter((label) => label !== null),
      total: lists.count(list, scope),
    }));

  const currentPage = (): Promise<string> => {
    const day = today();
    const state = `${day} ${localChanges.get() ?? 0} ${dataVersion.get() ?? 0}`;
    if (page?.state !== state) {
      const written = {
        state,
        html: labelsPageHtml(sectionsNow({ agentId: DEMO_AGENT_ID, today: day }), drawings),
      };
      page = written;
      written.html.catch(() => {
        if (page === written) page = undefined;
      });
    }
    return page.html;
  };

  // Set when the answer is sent, after the headers every answer gets, which it narrows.
  const narrowPolicy = {
    onSend: (
      _request: unknown,
      reply: FastifyReply,
      payload: unknown,
      done: (error: null, payload: unknown) => void,
    ) => {
      reply.header('content-security-policy', CONTENT_SECURITY_POLICY);
      reply.header('cache-control', 'no-store');
      done(null, payload);
    },
  };
  app.get('/labels', narrowPolicy, async (_request, reply) => {
    if (!(await isDemo())) {
      return reply.code(404).type('text/plain; charset=utf-8').send(NOT_THE_DEMO);
    }
    return reply.type('text/html; charset=utf-8').send(await currentPage());
  });
}
