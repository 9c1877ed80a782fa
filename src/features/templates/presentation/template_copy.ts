// "Send this Template" without React: the copy among the company's templates.
// A 2xx answer means the service made the copy, even when it cannot be read.

import { acceptedRecord } from '@/core/network/answer_read';
import {
  copyName,
  type DefaultTemplatesRepository,
} from '@/features/default_templates/data/default_templates_repository';

import type { WhatsAppTemplate } from '../domain/template_models';

export type MadeCopy = {
  /** Undefined when the answer could not be read: the copy exists, but not its id. */
  readonly copy: WhatsAppTemplate | undefined;
  /** The snack bar's text. */
  readonly message: string;
};

/** Makes the copy; only a failed request rejects. */
export async function copyTemplate(
  library: Pick<DefaultTemplatesRepository, 'clone'>,
  template: WhatsAppTemplate,
): Promise<MadeCopy> {
  const copy = await acceptedRecord(() => library.clone(template));
  return { copy, message: `Cloned as "${copy?.name ?? copyName(template)}"` };
}
