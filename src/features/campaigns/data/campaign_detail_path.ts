// The in-app address of a campaign's detail page. The execution's date and
// time ride along as query parameters, so the page asks for that execution's
// sends; the id is one path segment whatever it holds.

import type { Campaign } from '../domain/campaign_models';

/**
 * Form encoding: letters, digits and "-._~" stay, a blank becomes "+", every
 * other byte of the UTF-8 text becomes "%XX".
 */
export function formEncode(text: string): string {
  let out = '';
  for (const byte of new TextEncoder().encode(text)) {
    const char = String.fromCharCode(byte);
    if (/[A-Za-z0-9\-._~]/.test(char)) out += char;
    else if (byte === 0x20) out += '+';
    else out += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return out;
}

export function campaignDetailPath(campaign: {
  readonly id: Campaign['id'];
  readonly scheduledDate?: string;
  readonly triggerTime?: string;
}): string {
  const path = `/campaigns/${encodeURIComponent(campaign.id)}`;
  const query: string[] = [];
  if (campaign.scheduledDate !== undefined) {
    query.push(`scheduled_date=${formEncode(campaign.scheduledDate)}`);
  }
  if (campaign.triggerTime !== undefined) {
    query.push(`trigger_time=${formEncode(campaign.triggerTime)}`);
  }
  return query.length === 0 ? path : `${path}?${query.join('&')}`;
}
