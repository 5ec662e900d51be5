import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { DEMO_AGENT_ID, SECOND_AGENT_ID } from '../src/seed.ts';
import { login, startServer, type RunningServer } from './test_support.ts';

/** The parcel numbers a labels page carries as text. */
function parcelNumbers(html: string): string[] {
  return [...html.matchAll(/<p class="number">(ZV-2024\d+)<\/p>/g)].map((match) => match[1] ?? '');
}

describe('the demo labels page', () => {
  let server: RunningServer;
  before(async () => {
    server = await startServer();
  });
  after(() => server.close());

  it('shows the demo agent’s scannable parcels as QR and Code 128, without a token', async () => {
    const response = await fetch(`${server.base}/labels`);
    assert.equal(response.status, 200);
    assert.match(response.headers.get('content-type') ?? '', /^text\/html/);
    assert.equal(
      response.headers.get('content-security-policy'),
      "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'none'",
    );
    const html = await response.text();

    const token = await login(server.base);
    const listed = async (list: string): Promise<string[]> => {
      const answer = await fetch(`${server.base}/api/auth/${list}`, {
        headers: { authorization: `Bearer ${token}` },
      });
      const entries = (await answer.json()) as { parcel_id: unknown }[];
      return entries.map((entry) => `ZV-2024${String(entry.parcel_id)}`);
    };
    const expected = [
      ...(await listed('send_to_reciver')),
      ...(await listed('send_to_delivery')),
      ...(await listed('recived_by_reciver')),
      ...(await listed('parcel')),
    ];
    assert.ok(expected.length > 0, 'the demo has parcels to scan');
    assert.deepEqual(parcelNumbers(html), expected);
    // One QR code and one Code 128 per label, each an inline SVG.
    assert.equal(html.match(/<svg /g)?.length, expected.length * 2);
    assert.doesNotMatch(html, /<script/i);
  });

  it('shows no other agent’s parcels and escapes what it writes', async () => {
    const { db } = server.app;
    const others = db
      .prepare<[number], number>('SELECT id FROM parcels WHERE agent_id = ?')
      .pluck()
      .all(SECOND_AGENT_ID);
    db.prepare('UPDATE parcels SET customer_name = ? WHERE agent_id = ?').run(
      '<img src=x onerror=alert(1)>',
      DEMO_AGENT_ID,
    );
    const html = await (await fetch(`${server.base}/labels`)).text();
    assert.ok(others.length > 0, 'the second agent has parcels');
    for (const id of others) assert.ok(!parcelNumbers(html).includes(`ZV-2024${id}`));
    assert.ok(!html.includes('<img'));
    assert.ok(html.includes('&lt;img src=x onerror=alert(1)&gt;'));
  });
});
