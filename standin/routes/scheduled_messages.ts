// Single messages set to go to one contact later, on "/scheduled-messages".
// The service answers 404 when the company has none at all.
import type { RouteModule } from '../context';
import { currentCompanyId } from '../context';
import { badRequest, notFound, ok } from '../envelope';
import { scheduledMessagesState } from '../seed_campaigns';
import { scheduledMessageJson } from '../wire/campaign_wire';

type IdParams = { Params: { id: string } };

export const scheduledMessageRoutes: RouteModule = (api, ctx) => {
  // A caller without an active company gets an empty list here, so both routes below answer 404
  // for them.
  const companyMessages = (companyId: string | undefined) =>
    [...scheduledMessagesState(ctx.store).messages.values()].filter(
      (m) => companyId !== undefined && m.companyId === companyId,
    );

  api.get('/scheduled-messages', async (request) => {
    const own = companyMessages(currentCompanyId(ctx, request));
    if (own.length === 0) throw notFound('No scheduled messages found');
    // newest first
    const sorted = [...own].sort((a, b) => b.createdAt.localeCompare(a.createdAt));
    return ok({ data: sorted.map(scheduledMessageJson), total: sorted.length });
  });

  api.delete<IdParams>('/scheduled-messages/:id', async (request) => {
    // The search runs over the caller's own messages, so another company's id gets the same 404 as
    // an unknown one.
    const found = companyMessages(currentCompanyId(ctx, request)).find(
      (m) => m.id === request.params.id,
    );
    if (!found) throw notFound('Scheduled message not found');
    if (found.status !== 'pending') throw badRequest('Only a pending message can be cancelled');
    // The array is a copy but its records are the store's own, so this change lasts. The message
    // stays in the list as cancelled, and a second delete of it gets 400.
    found.status = 'cancelled';
    return ok({ message: 'Scheduled message cancelled' });
  });
};
