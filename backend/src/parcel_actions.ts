import type { Db } from './db.ts';
import { HttpError, invalidField } from './errors.ts';
import { allows, Moves, statusName, type Move } from './status_flow.ts';

export type Outcome = 'deliver' | 'giveBack' | 'reschedule' | 'giveBackWithCharge';

export interface OutcomeDetails {
  note: string;
  /** What the agent typed as collected; without it a delivery collects cash plus charge. */
  collectedPaisa?: number;
}

interface CurrentParcel {
  id: number;
  agent_id: number;
  status: number;
  hub_id: number | null;
  cash_paisa: number;
  delivery_charge_paisa: number;
  note: string;
  collected_paisa: number | null;
  outcome_status: number | null;
  outcome_on: string | null;
}

/**
 * The agent's actions on parcels. Each request runs in one transaction that checks every parcel
 * before it is changed, so a request with one unknown or unmovable parcel changes nothing.
 *
 * A parcel the action has already moved where it asks is left as it is and counts as done: the
 * app sends a request again when its answer was lost, and the work it reports is then done.
 * An outcome sent again with another note or amount is the agent's correction, and replaces
 * them; one that repeats an outcome the parcel has moved on from is refused (see recordOutcome).
 */
export class ParcelActions {
  private readonly findParcel;
  private readonly findHub;
  private readonly markReceived;
  private readonly markSentToHub;
  private readonly markStatus;
  private readonly markOutcome;
  private readonly correctOutcome;

  constructor(
    private readonly db: Db,
    private readonly today: () => string,
  ) {
    this.findParcel = db.prepare<[number], CurrentParcel>(
      `SELECT id, agent_id, status, hub_id, cash_paisa, delivery_charge_paisa, note,
         collected_paisa, outcome_status, outcome_on
       FROM parcels WHERE id = ?`,
    );
    this.findHub = db.prepare<[number], { id: number }>('SELECT id FROM hubs WHERE id = ?');
    this.markReceived = db.prepare(
      `UPDATE parcels SET status = @status, status_date = @today, picked_up_on = @today
       WHERE id = @id`,
    );
    this.markSentToHub = db.prepare(
      'UPDATE parcels SET status = @status, status_date = @today, hub_id = @hubId WHERE id = @id',
    );
    this.markStatus = db.prepare(
      'UPDATE parcels SET status = @status, status_date = @today WHERE id = @id',
    );
    this.markOutcome = db.prepare(
      `UPDATE parcels SET status = @status, status_date = @today, note = @note,
         collected_paisa = @collectedPaisa, delivered_on = @deliveredOn,
         outcome_status = @status, outcome_on = @today
       WHERE id = @id`,
    );
    this.correctOutcome = db.prepare(
      'UPDATE parcels SET note = @note, collected_paisa = @collectedPaisa WHERE id = @id',
    );
  }

  receive(agentId: number, parcelIds: readonly number[]): void {
    this.apply(agentId, parcelIds, Moves.receive, (parcel, status, today) => {
      this.markReceived.run({ id: parcel.id, status, today });
    });
  }

  sendToHub(agentId: number, parcelIds: readonly number[], hubId: number): void {
    this.db.transaction(() => {
      if (this.findHub.get(hubId) === undefined) {
        throw invalidField('hub_id', `Hub ${hubId} does not exist.`);
      }
      this.apply(
        agentId,
        parcelIds,
        Moves.sendToHub,
        (parcel, status, today) => {
          this.markSentToHub.run({ id: parcel.id, status, today, hubId });
        },
        // Sent to another hub is not what this request asked for.
        (parcel) => parcel.hub_id === hubId,
      );
    })();
  }

  receiveForDelivery(agentId: number, parcelIds: readonly number[]): void {
    this.apply(agentId, parcelIds, Moves.receiveForDelivery, (parcel, status, today) => {
      this.markStatus.run({ id: parcel.id, status, today });
    });
  }

  /**
   * Records a delivery outcome. Sent again for a parcel that has it already, the same note and
   * amount change nothing, and another note or amount replaces the old: the agent corrects what
   * was typed. A parcel rescheduled today and received for delivery since is not rescheduled
   * again by a request with the same note: that is a late copy of the first, and gets 409.
   */
  recordOutcome(
    agentId: number,
    parcelId: number,
    outcome: Outcome,
    details: OutcomeDetails,
  ): void {
    const move = Moves[outcome];
    const today = this.today();
    this.db.transaction(() => {
      const parcel = this.ownParcel(agentId, parcelId);
      const collectedPaisa = collectedFor(outcome, parcel, details);
      const sameDetails = parcel.note === details.note && parcel.collected_paisa === collectedPaisa;
      if (parcel.status === move.to) {
        if (!sameDetails) {
          this.correctOutcome.run({ id: parcel.id, note: details.note, collectedPaisa });
        }
        return;
      }
      this.checkMove(parcel, move);
      if (sameDetails && parcel.outcome_status === move.to && parcel.outcome_on === today) {
        throw new HttpError(
          409,
          `Parcel ${parcel.id} was marked "${statusName(move.to)}" with this note today and has ` +
            `been received for delivery since; send a new note to mark it again.`,
        );
      }
      this.markOutcome.run({
        id: parcel.id,
        status: move.to,
        today,
        note: details.note,
        collectedPaisa,
        deliveredOn: outcome === 'deliver' ? today : null,
      });
    })();
  }

  /** Another agent's parcel is reported exactly like a missing one. */
  private ownParcel(agentId: number, parcelId: number): CurrentParcel {
    const parcel = this.findParcel.get(parcelId);
    if (parcel?.agent_id !== agentId) {
      throw new HttpError(404, `Parcel ${parcelId} was not found.`);
    }
    return parcel;
  }

  private checkMove(parcel: CurrentParcel, move: Move): void {
    if (allows(move, parcel.status)) return;
    const needed = move.from.map((code) => `"${statusName(code)}"`).join(' or ');
    throw new HttpError(
      409,
      `Parcel ${parcel.id} is "${statusName(parcel.status)}"; this action needs ${needed}.`,
    );
  }

  private apply(
    agentId: number,
    parcelIds: readonly number[],
    move: Move,
    write: (parcel: CurrentParcel, status: number, today: string) => void,
    sameDetails: (parcel: CurrentParcel) => boolean = () => true,
  ): void {
    const today = this.today();
    this.db.transaction(() => {
      for (const parcelId of parcelIds) {
        const parcel = this.ownParcel(agentId, parcelId);
        if (parcel.status === move.to && sameDetails(parcel)) continue;
        this.checkMove(parcel, move);
        write(parcel, move.to, today);
      }
    })();
  }
}

function collectedFor(
  outcome: Outcome,
  parcel: CurrentParcel,
  details: OutcomeDetails,
): number | null {
  switch (outcome) {
    case 'deliver':
      return details.collectedPaisa ?? parcel.cash_paisa + parcel.delivery_charge_paisa;
    case 'giveBackWithCharge':
      return parcel.delivery_charge_paisa;
    case 'giveBack':
    case 'reschedule':
      return null;
  }
}
