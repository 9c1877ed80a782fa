// The company's broadcast campaigns on "/campaigns": the two list views
// (campaigns still to run, and past executions, one entry per run), the
// short list without a view, one campaign, its totals and the sends of one
// execution, creation from the launch payload, and deletion.
import type { FastifyRequest } from 'fastify';
import type { RouteModule, StandinContext } from '../context';
import { currentCompanyId, currentUser } from '../context';
import { badRequest, HttpError, notFound, ok } from '../envelope';
import { asObject, type JsonObject } from '../json_body';
import {
  campaignsState,
  type CampaignExecutionRecord,
  type CampaignRecord,
  type CampaignEventType,
} from '../seed_campaigns';
import { analyticsJson, audienceOf, campaignJson, sendJson } from '../wire/campaign_wire';

type Query = Record<string, string | undefined>;
type IdParams = { Params: { id: string } };

/**
 * Upper bound of a page for both paged routes, and the page size of the sends route when no limit
 * is sent.
 */
const MAX_LIMIT = 100;
const sortFields = ['name', 'created', 'modified'];
const sortOrders = ['asc', 'desc'];
const viewTypes = ['scheduled', 'history'];
const eventTypes: CampaignEventType[] = ['anniversary', 'birthday', 'festival', 'others'];
/**
 * These states put a campaign in the "scheduled" view. The next list matters for "history" only
 * when a campaign has no stored executions.
 */
const scheduledStates = ['draft', 'scheduled', 'paused'];
const ranStates = ['running', 'completed', 'failed'];
// Every key that the create body may hold; any other is refused, as the service does.
const payloadKeys = [
  'campaign_name',
  'event_type',
  'schedule_type',
  'is_draft',
  'event_date',
  'start_date',
  'end_date',
  'occurrence_per_day',
  'trigger_times',
  'group_ids',
  'contact_ids',
  'campaign_template_schedule_details',
];
/**
 * The keys allowed inside the single entry of campaign_template_schedule_details; createCampaign
 * refuses others there, just as it does for the outer body.
 */
const detailKeys = [
  'template_id',
  'single_day_event_scheduling_type',
  'multi_day_event_scheduling_type',
];
/**
 * Checks the shape only, so "2024-02-30" matches; validDay rules out days that do not exist.
 */
const dayText = /^\d{4}-\d{2}-\d{2}$/;
/**
 * Seconds are required and hours end at 23: "09:30:00" matches, "9:30:00" and "24:00:00" do not.
 */
const timeText = /^([01]\d|2[0-3]):[0-5]\d:[0-5]\d$/;

const forbidden = (detail: string) => new HttpError(403, detail);

/**
 * Reads skip and limit from the query. Texts with a sign, a decimal point or no digits are
 * refused, while a limit that is too large is lowered without an error: limit=500 gives 100. A
 * limit of 0 is accepted and yields an empty page.
 */
function paging(query: Query, fallbackLimit: number): { skip: number; limit: number } {
  const read = (key: string, fallback: number) => {
    const raw = query[key];
    if (raw === undefined) return fallback;
    if (!/^\d+$/.test(raw)) throw badRequest([`${key} must be a non-negative integer`]);
    return Number(raw);
  };
  return { skip: read('skip', 0), limit: Math.min(read('limit', fallbackLimit), MAX_LIMIT) };
}

/**
 * Date.UTC rolls impossible days over, so comparing month and day afterwards exposes them:
 * "2024-02-30" becomes 1 March, whose month index 2 differs from the expected 1, and the text is
 * refused. UTC is used on both sides so that the server's time zone cannot shift the day.
 */
const validDay = (text: string) => {
  if (!dayText.test(text)) return false;
  const [y, m, d] = text.split('-').map(Number) as [number, number, number];
  const date = new Date(Date.UTC(y, m - 1, d));
  return date.getUTCMonth() === m - 1 && date.getUTCDate() === d;
};

// One entry of a list view: a campaign, or one run of it.
interface Entry {
  /**
   * Runs of one campaign share this same record, so a campaign with three runs appears in three
   * entries.
   */
  campaign: CampaignRecord;
  /**
   * Left out when the entry stands for the campaign as a whole; campaignJson then gets undefined
   * as its run.
   */
  run?: CampaignExecutionRecord;
}

/**
 * Every key is a text, so one localeCompare serves all sort fields. Names are lowered to ignore
 * case, and the timestamps are ISO texts. The route has already checked the field, so the last
 * return stands for "modified".
 */
function sortKey(e: Entry, field: string): string {
  if (field === 'name') return e.campaign.name.toLowerCase();
  if (field === 'created') return e.campaign.createdAt;
  return e.campaign.updatedAt;
}

export const campaignRoutes: RouteModule = (api, ctx) => {
  // Fetched through the store at each use instead of being held in a variable, so the handlers
  // work on whatever state belongs to ctx.store at that moment.
  const state = () => campaignsState(ctx.store);

  const companyOf = (request: FastifyRequest): string => {
    const companyId = currentCompanyId(ctx, request);
    if (!companyId) throw badRequest('Create a workspace before adding campaigns');
    return companyId;
  };
  // A request may name its company; it must be one of the user's.
  const namedCompany = (request: FastifyRequest<{ Querystring: Query }>): string => {
    const user = currentUser(ctx, request);
    const named = request.query.company_id;
    // Without company_id the active company is used. The membership test below applies only to a
    // company that the request names.
    if (named === undefined) return companyOf(request);
    if (!user.memberships.some((m) => m.companyId === named)) {
      throw forbidden('You do not have access to this company');
    }
    return named;
  };
  // A campaign of another company is answered like an unknown id, so the caller cannot tell that
  // it exists.
  const ownCampaign = (companyId: string, id: string): CampaignRecord => {
    const found = state().campaigns.get(id);
    if (!found || found.companyId !== companyId) throw notFound('Campaign not found');
    return found;
  };
  const companyCampaigns = (companyId: string) =>
    [...state().campaigns.values()].filter((c) => c.companyId === companyId);

  api.get<{ Querystring: Query }>('/campaigns', async (request) => {
    const companyId = namedCompany(request);
    const query = request.query;
    const view = query.view_type;
    if (view !== undefined && !viewTypes.includes(view)) {
      throw badRequest([`view_type must be one of ${viewTypes.join(', ')}`]);
    }
    const sortField = query.sortField ?? 'modified';
    const sortOrder = query.sortOrder ?? 'desc';
    if (!sortFields.includes(sortField)) {
      throw badRequest([`sortField must be one of ${sortFields.join(', ')}`]);
    }
    if (!sortOrders.includes(sortOrder)) throw badRequest(['sortOrder must be one of asc, desc']);
    const { skip, limit } = paging(query, 10);
    // A search of blanks only trims down to an empty text, which the filter below treats as no
    // search.
    const search = query.search?.trim().toLowerCase() ?? '';

    const own = companyCampaigns(companyId).filter(
      (c) => !search || c.name.toLowerCase().includes(search),
    );
    let entries: Entry[];
    if (view === 'scheduled') {
      // One entry per campaign and no run. A paused campaign that has already run appears here
      // and, through its executions, in the history view too.
      entries = own
        .filter((c) => scheduledStates.includes(c.state))
        .map((campaign) => ({ campaign }));
    } else if (view === 'history') {
      // A campaign with stored runs gives one entry per run, whatever its state. One without runs
      // is listed once if its state says it ran, such as "running", and otherwise adds nothing;
      // flatMap removes the empty lists.
      entries = own.flatMap((campaign) =>
        campaign.executions.length > 0
          ? campaign.executions.map((run) => ({ campaign, run }))
          : ranStates.includes(campaign.state)
            ? [{ campaign }]
            : [],
      );
    } else {
      entries = own.map((campaign) => ({ campaign }));
    }
    // Multiplies only the first comparison below. Runs of the same campaign tie on every sort
    // field, so they fall to executedAt, newest first in either direction. The id settles what is
    // left, which keeps pages stable between requests.
    const direction = sortOrder === 'asc' ? 1 : -1;
    entries.sort(
      (a, b) =>
        direction * sortKey(a, sortField).localeCompare(sortKey(b, sortField)) ||
        (b.run?.executedAt ?? '').localeCompare(a.run?.executedAt ?? '') ||
        a.campaign.id.localeCompare(b.campaign.id),
    );
    // The page is cut after sorting, and only its entries are turned into JSON.
    const items = entries
      .slice(skip, skip + limit)
      .map((e) => campaignJson(ctx.store, e.campaign, e.run));

    const styles = state().styles;
    // A key set in the styles wins over the default for the view. Without overrides, "scheduled"
    // answers { campaigns, count, skip, limit }, "history" answers { data, total, skip, limit },
    // and a request with no view gets the plain array.
    const listKey =
      styles.listKey ?? (view === 'scheduled' ? 'campaigns' : view === 'history' ? 'data' : 'bare');
    if (listKey === 'bare') return ok(items);
    const totalKey = styles.totalKey ?? (view === 'scheduled' ? 'count' : 'total');
    // Counts the entries before the page was cut, so with 23 matches and a limit of 10 it is 23.
    // In the history view it counts runs, not campaigns.
    const total = styles.totalAs === 'text' ? String(entries.length) : entries.length;
    // When totalKey is "absent" the condition is false, and spreading false adds no key.
    return ok({
      [listKey]: items,
      ...(totalKey !== 'absent' && { [totalKey]: total }),
      skip,
      limit,
    });
  });

  api.get<IdParams>('/campaigns/:id', async (request) => {
    return ok(campaignJson(ctx.store, ownCampaign(companyOf(request), request.params.id)));
  });

  api.get<IdParams & { Querystring: Query }>('/campaigns/:id/analytics', async (request) => {
    return ok(analyticsJson(ownCampaign(namedCompany(request), request.params.id)));
  });

  api.get<IdParams & { Querystring: Query }>('/campaigns/:id/contact-sends', async (request) => {
    const campaign = ownCampaign(namedCompany(request), request.params.id);
    const { scheduled_date: date, trigger_time: time } = request.query;
    // Called before the runs are chosen, so a bad skip or limit is refused even if the campaign
    // has never run.
    const { skip, limit } = paging(request.query, MAX_LIMIT);
    // Without a date, the latest run; a time alone names no run.
    const runs =
      date === undefined
        ? campaign.executions.slice(-1)
        : campaign.executions.filter(
            (e) => e.date === date && (time === undefined || e.time === time),
          );
    // Sends of all chosen runs are joined in run order, since a date without a time can match
    // several runs. The index i restarts at 0 for each run.
    const sends = runs.flatMap((run) =>
      run.sends.map((send, i) => sendJson(campaign, run, send, i)),
    );
    // skip and limit apply to the joined list, and total is its full length.
    return ok({ data: sends.slice(skip, skip + limit), total: sends.length, skip, limit });
  });

  api.post('/campaigns', async (request, reply) => {
    const companyId = companyOf(request);
    const body = asObject(request.body);
    // createCampaign throws on a bad payload and does not store the record itself, so nothing
    // reaches the campaigns map unless every check passed.
    const created = createCampaign(ctx, companyId, body);
    state().campaigns.set(created.id, created);
    return reply.code(201).send(ok(campaignJson(ctx.store, created)));
  });

  api.delete<IdParams>('/campaigns/:id', async (request) => {
    const found = ownCampaign(companyOf(request), request.params.id);
    // Checked before the deletion; campaigns in every other state may be removed, and their
    // executions go with the record.
    if (found.state === 'running') {
      throw badRequest('A campaign that is sending cannot be deleted');
    }
    state().campaigns.delete(found.id);
    return ok({ message: 'Campaign deleted successfully' });
  });
};

const isTextList = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((v) => typeof v === 'string');

// Checks the launch payload as the service does and builds the new record;
// every problem is reported at once, as class-validator lists.
function createCampaign(ctx: StandinContext, companyId: string, body: JsonObject): CampaignRecord {
  // The checks below add to this list and carry on. Helpers therefore return undefined or an empty
  // list after an error, so that later steps can run on a partly wrong payload.
  const errors: string[] = [];
  for (const key of Object.keys(body)) {
    if (!payloadKeys.includes(key)) errors.push(`property ${key} should not exist`);
  }
  const isDraft = body.is_draft;
  if (isDraft !== undefined && isDraft !== true && isDraft !== false) {
    errors.push('is_draft must be a boolean value');
  }
  // Only a real true makes a draft. The text "true" is reported above and then treated as a
  // launch, so the errors for missing launch fields are listed as well.
  const draft = isDraft === true;

  const name = body.campaign_name;
  // The length is measured on the text as sent, while the record stores it trimmed; surrounding
  // blanks count towards the 100.
  if (typeof name !== 'string' || name.trim() === '')
    errors.push('campaign_name should not be empty');
  else if (name.length > 100)
    errors.push('campaign_name must be shorter than or equal to 100 characters');

  const eventType = body.event_type;
  if (typeof eventType !== 'string' || !eventTypes.includes(eventType as CampaignEventType)) {
    errors.push(`event_type must be one of ${eventTypes.join(', ')}`);
  }
  const scheduleType = body.schedule_type;
  if (scheduleType !== 'once' && scheduleType !== 'recurring') {
    errors.push('schedule_type must be one of once, recurring');
  }
  // A wrong or missing schedule_type counts as not recurring here, so start_date, end_date and
  // occurrence_per_day are then reported as not allowed too.
  const recurring = scheduleType === 'recurring';

  // Returns a checked day or undefined. A missing day is an error only when required, but a
  // malformed one is an error even in a draft, and null counts as malformed.
  const day = (key: string, required: boolean) => {
    const value = body[key];
    if (value === undefined) {
      if (required) errors.push(`${key} should not be empty`);
      return undefined;
    }
    if (typeof value !== 'string' || !validDay(value)) {
      errors.push(`${key} must be a date in the form YYYY-MM-DD`);
      return undefined;
    }
    return value;
  };
  // A draft may leave out all three days. A launch needs event_date, and a recurring launch needs
  // the other two as well.
  const eventDate = day('event_date', !draft);
  const startDate = day('start_date', recurring && !draft);
  const endDate = day('end_date', recurring && !draft);
  if (!recurring) {
    for (const key of ['start_date', 'end_date', 'occurrence_per_day']) {
      if (body[key] !== undefined) errors.push(`${key} is only allowed for a recurring campaign`);
    }
  }
  if (startDate && eventDate && startDate !== eventDate)
    errors.push('start_date must equal event_date');
  // YYYY-MM-DD texts compare in calendar order, so no Date is needed. Equal days are refused too:
  // a recurring campaign must end at least one day after it starts.
  if (startDate && endDate && endDate <= startDate)
    errors.push('end_date must be after start_date');

  const occurrences = body.occurrence_per_day;
  if (recurring && occurrences === undefined && !draft)
    errors.push('occurrence_per_day should not be empty');
  // Number.isInteger is false for any value that is not a number, so the text "2" is refused along
  // with 1.5, 0 and 4.
  if (
    occurrences !== undefined &&
    (!Number.isInteger(occurrences) || (occurrences as number) < 1 || (occurrences as number) > 3)
  ) {
    errors.push('occurrence_per_day must be a whole number from 1 to 3');
  }

  const triggerTimes = body.trigger_times;
  // A draft may omit the key, but if it is sent it must hold exactly one valid time; an empty list
  // is refused even for a draft.
  if (triggerTimes === undefined) {
    if (!draft) errors.push('trigger_times should not be empty');
  } else if (
    !isTextList(triggerTimes) ||
    triggerTimes.length !== 1 ||
    !timeText.test(triggerTimes[0]!)
  ) {
    errors.push('trigger_times must hold one time in the form HH:MM:SS');
  }

  // Returns an empty list after reporting a bad value, so the ownership loops below have nothing
  // to check and add no further errors for that key.
  const ids = (key: string) => {
    const value = body[key];
    if (value === undefined) return [];
    if (!isTextList(value) || value.length === 0) {
      errors.push(`${key} must be a non-empty array of strings`);
      return [];
    }
    return value;
  };
  const groupIds = ids('group_ids');
  const contactIds = ids('contact_ids');
  // Looks at the body rather than at the cleaned lists: a malformed list has already been reported
  // and should not also count as "nothing chosen". Drafts need a group or contact as well.
  if (body.group_ids === undefined && body.contact_ids === undefined) {
    errors.push('Choose at least one group or contact');
  }
  for (const id of groupIds) {
    // An id that does not exist gives undefined, which differs from companyId, so unknown ids and
    // ids of another company get the same message.
    if (ctx.store.contactGroups.get(id)?.companyId !== companyId)
      errors.push(`Unknown group ${id}`);
  }
  for (const id of contactIds) {
    if (ctx.store.contacts.get(id)?.companyId !== companyId) errors.push(`Unknown contact ${id}`);
  }

  let templateId: string | undefined;
  const details = body.campaign_template_schedule_details;
  // The identity test passes only if asObject hands back the very element it was given, which is
  // how a text or null in the list is told from an object.
  if (!Array.isArray(details) || details.length !== 1 || asObject(details[0]) !== details[0]) {
    errors.push('campaign_template_schedule_details must hold exactly one object');
  } else {
    const detail = details[0] as JsonObject;
    for (const key of Object.keys(detail)) {
      if (!detailKeys.includes(key)) errors.push(`property ${key} should not exist`);
    }
    const tid = detail.template_id;
    if (tid === undefined) {
      if (!draft) errors.push('template_id should not be empty');
    } else if (typeof tid !== 'string' || ctx.store.templates.get(tid)?.companyId !== companyId) {
      errors.push('Template not found');
    } else {
      // Set only after the ownership check, so a draft without a template keeps it undefined.
      templateId = tid;
    }
    const single = detail.single_day_event_scheduling_type;
    const multi = detail.multi_day_event_scheduling_type;
    const singleDay = eventType === 'birthday' || eventType === 'anniversary';
    // The two sides are equal when both keys are missing or both are sent, and either case is
    // refused. The branches after it can rely on exactly one being present.
    if ((single === undefined) === (multi === undefined)) {
      errors.push(
        'Give exactly one of single_day_event_scheduling_type and multi_day_event_scheduling_type',
      );
    } else if (singleDay && single !== 'on_the_day') {
      errors.push(
        'single_day_event_scheduling_type must be on_the_day for a birthday or anniversary',
      );
    } else if (!singleDay && multi !== 'every_day') {
      errors.push(
        'multi_day_event_scheduling_type must be every_day for a festival or other event',
      );
    }
  }
  // The casts in the record below rely on this throw: past it, the name is a text and the event
  // type is one of the listed values. It also comes before newId, so a refused payload uses up no
  // id.
  if (errors.length > 0) throw badRequest(errors);

  // reservedCredits starts at 0 because audienceOf needs the finished record to work out the
  // recipients. It is then set to recipients times runs per day: 40 recipients with 3 daily runs
  // hold 120, and a draft holds 0.
  const record: CampaignRecord = {
    id: ctx.store.newId('camp'),
    companyId,
    name: (name as string).trim(),
    state: draft ? 'draft' : 'scheduled',
    statusWord: draft ? 'draft' : 'scheduled',
    scheduleType: recurring ? 'recurring' : 'once',
    eventType: eventType as CampaignEventType,
    occurrencePerDay: recurring ? ((occurrences as number | undefined) ?? 1) : 1,
    eventDate,
    startDate,
    endDate,
    triggerTimes: isTextList(triggerTimes) ? triggerTimes : [],
    nextDate: eventDate,
    groupIds,
    contactIds,
    templateId,
    isDraft: draft,
    reservedCredits: 0,
    createdAt: new Date().toISOString(),
    updatedAt: new Date().toISOString(),
    executions: [],
    wire: 'snake',
    analyticsWire: 'snake',
  };
  // Credits are held for one message per recipient and run of a day.
  record.reservedCredits = draft
    ? 0
    : audienceOf(ctx.store, record).length * record.occurrencePerDay;
  return record;
}
