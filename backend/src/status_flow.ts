/** Parcel status codes as the app knows them. */
export const Status = {
  Active: 0,
  Cancel: 1,
  SentToAgent: 2,
  SendToHub: 3,
  SentToReceiver: 4,
  ReceivedByReceiver: 5,
  PendingForDelivery: 6,
  Delivered: 7,
  NotDelivered: 8,
  Return: 9,
  ReceivedByAgent: 10,
  Pending: 11,
  ReSchedule: 12,
  ReturnWithDeliveryCharge: 13,
  HoldOn: 14,
  InTransit: 15,
} as const;

export type StatusCode = (typeof Status)[keyof typeof Status];

/** Names for messages, indexed by status code. */
const STATUS_NAMES: readonly string[] = [
  'Active',
  'Cancel',
  'Sent To Agent',
  'Send to Hub',
  'Sent To Receiver',
  'Received By Receiver',
  'Pending for delivery',
  'Delivered',
  'Not Delivered',
  'Return',
  'Received by Agent',
  'Pending',
  'Re-Schedule',
  'Return With Delivery Charge',
  'Hold On',
  'In Transit',
];

export function statusName(code: number): string {
  return STATUS_NAMES[code] ?? `status ${code}`;
}

/** One step an agent's action may take a parcel through. */
export interface Move {
  readonly from: readonly StatusCode[];
  readonly to: StatusCode;
}

/**
 * Every status change the agent can make. The pick-up leg: sent to the agent (4), received by
 * them (5), sent on to a hub (3). The delivery leg: handed over for delivery (6, or 12 when an
 * earlier attempt was rescheduled), received for delivery (10), then one outcome.
 */
export const Moves = {
  receive: { from: [Status.SentToReceiver], to: Status.ReceivedByReceiver },
  sendToHub: { from: [Status.ReceivedByReceiver], to: Status.SendToHub },
  receiveForDelivery: {
    from: [Status.PendingForDelivery, Status.ReSchedule],
    to: Status.ReceivedByAgent,
  },
  deliver: { from: [Status.ReceivedByAgent], to: Status.Delivered },
  giveBack: { from: [Status.ReceivedByAgent], to: Status.Return },
  reschedule: { from: [Status.ReceivedByAgent], to: Status.ReSchedule },
  giveBackWithCharge: { from: [Status.ReceivedByAgent], to: Status.ReturnWithDeliveryCharge },
} as const satisfies Record<string, Move>;

export function allows(move: Move, status: number): boolean {
  return move.from.some((code) => code === status);
}
