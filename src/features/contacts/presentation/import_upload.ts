// The upload of a contact import, without React. A 2xx answer is an accepted
// import even when it cannot be read (an empty body, a plain "Accepted"): the
// service has queued the file, and a second upload would import it twice.

import type { LocalFile } from '@/core/files/local_file';
import { acceptedRecord } from '@/core/network/answer_read';

import type { ContactsRepository } from '../data/contacts_repository';
import { queuedImportStatus } from '../domain/contact_models';

export type QueuedImport = {
  /** The job's status for the status card. */
  readonly status: string;
  /** The snack bar's text. */
  readonly message: string;
};

/** Uploads the file; only a failed request rejects. */
export async function uploadImport(
  repository: Pick<ContactsRepository, 'import'>,
  file: LocalFile,
  fileName: string,
): Promise<QueuedImport> {
  // Undefined when the answer could not be read: the job is not known.
  const job = await acceptedRecord(() => repository.import(file, fileName));
  return job === undefined
    ? { status: queuedImportStatus, message: 'Import queued.' }
    : { status: job.status, message: `Import queued (job ${job.id}).` };
}
