/*
 * Turns the parcel-changing POST requests into calls on `actions`, made in the name of
 * `request.agentId`. Each handler reads its whole form first, then runs the action, then builds
 * the answer, so an error thrown on the way replaces the success message. The ids in the answer
 * come from the form and not from the action, which lets a repeated request get the same answer.
 */
import type { FastifyInstance } from 'fastify';
import { BULK_FORM_LIMITS, readMultipartForm } from '../multipart.ts';
import type { ParcelActions } from '../parcel_actions.ts';
import { bulkHubId, bulkParcelIds, readStatusForm, STATUS_FORM_BYTES } from '../parcel_forms.ts';

export function registerActionRoutes(app: FastifyInstance, actions: ParcelActions): void {
  app.post('/api/auth/parcel_receive', { bodyLimit: STATUS_FORM_BYTES }, (request) => {
    const form = readStatusForm(request.body);
    // The single id is wrapped in a list, so single and bulk receives go through the same method.
    if (form.action === 'receive') actions.receive(request.agentId, [form.parcelId]);
    else actions.recordOutcome(request.agentId, form.parcelId, form.outcome, form.details);
    return { message: 'Parcel status updated successfully', parcel_id: form.parcelId };
  });

  app.post('/api/auth/all_parcel_receive', async (request) => {
    const parcelIds = bulkParcelIds(await readMultipartForm(request, BULK_FORM_LIMITS));
    actions.receive(request.agentId, parcelIds);
    return { message: 'Parcels received successfully', parcel_ids: parcelIds };
  });

  app.post('/api/auth/all_parcel_receive_by_delivery', async (request) => {
    const parcelIds = bulkParcelIds(await readMultipartForm(request, BULK_FORM_LIMITS));
    actions.receiveForDelivery(request.agentId, parcelIds);
    return { message: 'Parcels received for delivery successfully', parcel_ids: parcelIds };
  });

  app.post('/api/auth/all_parcel_send_hub', async (request) => {
    const form = await readMultipartForm(request, BULK_FORM_LIMITS);
    // Hub and parcels are read from one parsed form, as the request body can be consumed only
    // once.
    const hubId = bulkHubId(form);
    const parcelIds = bulkParcelIds(form);
    actions.sendToHub(request.agentId, parcelIds, hubId);
    return {
      message: 'Parcels sent to the hub successfully',
      parcel_ids: parcelIds,
      hub_id: hubId,
    };
  });
}
