// Renders a contact screen the way the app does, on a session scope whose
// repositories are stand-ins, with the theme and the dialog host; and the
// timers, records and clean-up the contact screens' tests share.

import { act } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { dismissAllDialogs } from '@/core/widgets/dialog';
import { clearSnackBars } from '@/core/widgets/snackbar';
import { fake, renderOnScope } from '@/core/testing/scope_render';
import { tagsRepositoryProvider, type TagsRepository } from '@/features/tags/data/tags_repository';
import { Tag } from '@/features/tags/domain/tag_models';

import {
  contactGroupsRepositoryProvider,
  type ContactGroupsRepository,
} from '../data/contact_groups_repository';
import {
  ContactsPage,
  contactsRepositoryProvider,
  type ContactsRepository,
} from '../data/contacts_repository';
import { ContactGroup } from '../domain/contact_group_models';
import { Contact, type ContactFields } from '../domain/contact_models';

export { deferred } from '@/core/testing/deferred';
export { snackBarTexts } from '@/core/testing/scope_render';

type Fake<T> = { [K in keyof T]?: jest.Mock };

export type FakeRepositories = {
  contacts?: Fake<ContactsRepository>;
  tags?: Fake<TagsRepository>;
  groups?: Fake<ContactGroupsRepository>;
};

/** Repositories answering the given contacts, tags and groups unless a test replaces a method. */
export function fakeRepositories(
  data: { contacts?: Contact[]; tags?: Tag[]; groups?: ContactGroup[] } = {},
  overrides: FakeRepositories = {},
) {
  const contacts = data.contacts ?? [];
  return {
    contacts: {
      list: jest.fn(async () => new ContactsPage(contacts, contacts.length)),
      get: jest.fn(async (id: string) => {
        const found = contacts.find((c) => c.id === id);
        if (!found) throw new Error(`no contact ${id}`);
        return found;
      }),
      create: jest.fn(async () => aContact('new')),
      update: jest.fn(async () => aContact('updated')),
      delete: jest.fn(async () => undefined),
      bulkDelete: jest.fn(async () => undefined),
      addTags: jest.fn(async () => undefined),
      removeTags: jest.fn(async () => undefined),
      exportCsv: jest.fn(async () => new Uint8Array()),
      import: jest.fn(),
      downloadImportTemplate: jest.fn(async () => new Uint8Array()),
      ...overrides.contacts,
    },
    tags: { list: jest.fn(async () => data.tags ?? []), ...overrides.tags },
    groups: { list: jest.fn(async () => data.groups ?? []), ...overrides.groups },
  };
}

export type Repositories = ReturnType<typeof fakeRepositories>;

export function renderInScope(ui: ReactElement, repos: Repositories = fakeRepositories()) {
  const rendered = renderOnScope(ui, [
    fake(contactsRepositoryProvider, repos.contacts as Partial<ContactsRepository>),
    fake(tagsRepositoryProvider, repos.tags as Partial<TagsRepository>),
    fake(contactGroupsRepositoryProvider, repos.groups as Partial<ContactGroupsRepository>),
  ]);
  return { ...rendered, repos };
}

/** Lets requests answer and animations end, inside act. */
export const settle = () => act(() => jest.runOnlyPendingTimersAsync());

/**
 * Runs each test of the file on fake timers, with the mocks' calls cleared
 * before and the dialogs and snack bars dropped after. Paper's animations and
 * the query cache's notifications run on timers: fake ones keep their updates
 * inside act.
 */
export function fakeTimersEachTest(): void {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.clearAllMocks();
  });
  afterEach(async () => {
    resetUi();
    await settle();
    jest.useRealTimers();
  });
}

/** Drops the dialogs, snack bars and scope of the last test. */
export function resetUi(): void {
  act(() => dismissAllDialogs());
  clearSnackBars();
}

export function aContact(id: string, fields: Partial<ContactFields> = {}): Contact {
  return new Contact({
    id,
    name: `Name ${id}`,
    phoneNumberCode: '91',
    phoneNumber: '9829000000',
    ...fields,
  });
}

export function aTag(id: string, name: string): Tag {
  return Tag.fromJson({ _id: id, name });
}

export function aGroup(id: string, name: string, memberCount: number, tags: string[] = []) {
  return new ContactGroup({ id, name, memberCount, tags });
}
