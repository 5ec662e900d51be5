/*
 * Runs the shared bad-input suite against the four forms that move parcels on, each starting from
 * parcels in a status its action accepts.
 */
import { describeBadInput, fields, parcelFields } from './bad_input_support.ts';
import { Status } from '../src/status_flow.ts';

describeBadInput({
  title: 'bad input: parcel actions',
  seed: 4_300,
  movableParcels: 300,
  // `valid` runs anew for each request and `movable` looks up the database each time, so a parcel
  // moved by an accepted request is replaced by the next one. It fails once too few are left,
  // hence the extra parcels.
  endpoints: ({ movable }) => [
    {
      method: 'POST',
      path: '/api/auth/parcel_receive',
      takes: 'urlencoded',
      // Status 7 is Delivered, which `Moves.deliver` reaches only from ReceivedByAgent (10).
      valid: () =>
        fields([
          ['parcel_id', String(movable(Status.ReceivedByAgent, 1)[0])],
          ['hub_id', ''],
          ['status', '7'],
          ['note', 'Handed over at the gate'],
          ['collection_amount', '560'],
        ]),
    },
    {
      method: 'POST',
      path: '/api/auth/all_parcel_receive',
      takes: 'multipart',
      // All four forms share one multipart reader; its parts limit is tried here.
      tooManyParts: true,
      valid: () => [
        { name: '', value: 'null' },
        ...parcelFields(movable(Status.SentToReceiver, 2)),
      ],
    },
    {
      method: 'POST',
      path: '/api/auth/all_parcel_receive_by_delivery',
      takes: 'multipart',
      valid: () => [
        { name: '', value: 'null' },
        ...parcelFields(movable(Status.PendingForDelivery, 2)),
      ],
    },
    {
      method: 'POST',
      path: '/api/auth/all_parcel_send_hub',
      takes: 'multipart',
      valid: () => [
        { name: 'hub_id', value: '3' },
        ...parcelFields(movable(Status.ReceivedByReceiver, 2)),
      ],
    },
  ],
});
