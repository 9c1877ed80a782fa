/*
 * Drives the import screen with fake repositories and checks what the user would see: button
 * labels, the column mapping, spinners, snack bars and the status card. The CSV picker and saver
 * are mocks, so a test queues the outcome of the next pick or save before it presses the button.
 * Picked files are real Blobs, which lets a test read back the text that reached the repository
 * after its header row was retitled. The screen works in promises, so each press is followed by
 * settle() before anything is checked, and deferred answers hold an upload or a download open to
 * show the state in between.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { blobFile, type LocalFile } from '@/core/files/local_file';
import { AnswerReadError } from '@/core/network/answer_read';
import { UnknownFailure, ValidationFailure } from '@/core/network/failure';
import { snackBarStore } from '@/core/widgets/snackbar';

import { ImportJob } from '../domain/contact_models';

import {
  deferred,
  fakeRepositories,
  fakeTimersEachTest,
  renderInScope,
  settle,
  snackBarTexts,
  type Repositories,
} from '../testing/contacts_test_harness';
import { NotCsvFile, pickCsvFile, saveCsvFile, SaveCancelled } from './csv_file';
import { ImportContactsScreen } from './import_contacts_screen';

// Jest lifts these mock calls above the imports, which is why the factories load their modules
// with requireActual instead of using imported names.
jest.mock('@/core/routing/navigation', () =>
  jest.requireActual('@/core/testing/navigation_stand_in'),
);
// The browser's file access: the picked files here are Blobs.
jest.mock('@/core/files/file_access', () => jest.requireActual('@/core/files/file_access.ts'));
// The error classes are made inside the factory because a lifted factory cannot use names from the
// file around it. The screen and the tests both import them from this mock, so an error thrown by
// a test passes the screen's instanceof check.
jest.mock('./csv_file', () => {
  class SaveCancelled extends Error {}
  class NotCsvFile extends Error {}
  return {
    pickCsvFile: jest.fn(),
    saveCsvFile: jest.fn(async () => undefined),
    SaveCancelled,
    NotCsvFile,
  };
});

/**
 * jest.mocked only changes the type: these are the very functions the screen calls.
 */
const pick = jest.mocked(pickCsvFile);
const saveFile = jest.mocked(saveCsvFile);
/**
 * Templates and file contents travel as bytes, so the tests write them as text and encode them
 * here.
 */
const csv = (text: string) => new TextEncoder().encode(text);
/** The service's sample: the titles the uploaded copy's mapped columns take. */
const serviceTemplate = csv('name,phone_number_code,phone_number,email,tags\r\nA,91,1,,\r\n');

/**
 * Settles once after rendering, so that a test starts from a screen whose first loads have ended.
 */
async function show(repos: Repositories = fakeRepositories()) {
  const rendered = renderInScope(<ImportContactsScreen />, repos);
  await settle();
  return rendered;
}

/**
 * The pick is queued for one press only; the press must come after it, or the picker would answer
 * with nothing, which the screen takes as a cancelled pick.
 */
async function pickFile(name: string, text: string) {
  pick.mockResolvedValueOnce(blobFile(new Blob([csv(text)]), name));
  fireEvent.press(screen.getByTestId('pick-csv'));
  await settle();
}

/**
 * Reads the label of a field's dropdown: /./ matches any text that is not empty, and the first
 * match is the chosen header or "(skip)".
 */
const mapped = (field: string) =>
  within(screen.getByTestId(`map-${field}`)).getAllByText(/./)[0]!.props.children as string;
/**
 * The header is looked for inside the open menu, because the same text can also stand on a
 * dropdown's own label. The first settle lets the menu appear before its item is pressed.
 */
async function choose(field: string, header: string) {
  fireEvent.press(screen.getByTestId(`map-${field}`));
  await settle();
  fireEvent.press(within(screen.getByTestId(`map-${field}-menu`)).getByText(header));
  await settle();
}

/**
 * Looks inside one button, so the upload's spinner and the download's can be told apart.
 */
const spinning = (testID: string) =>
  within(screen.getByTestId(testID)).queryByTestId('ov-button-spinner') !== null;

fakeTimersEachTest();

test('shows the first two steps; the mapping and "Start import" wait for a file', async () => {
  await show();
  expect(screen.getByText('Import contacts')).toBeOnTheScreen();
  expect(screen.getByText('1. Download the template')).toBeOnTheScreen();
  expect(
    screen.getByText('A CSV with the expected columns. Fill it out, then upload.'),
  ).toBeOnTheScreen();
  expect(screen.getByText('2. Upload your CSV')).toBeOnTheScreen();
  expect(screen.getByText('Pick CSV file')).toBeOnTheScreen();
  // Without a file there are no headers, and the screen leaves out both the mapping and the start
  // button instead of disabling them.
  expect(screen.queryByText('3. Map columns')).toBeNull();
  expect(screen.queryByText('Start import')).toBeNull();
});

test('a picked file names the button and guesses the mapping, which can be changed', async () => {
  await show();
  await pickFile('walk-ins.csv', 'Full Name, Phone Number ,E-mail,Labels\r\nA,1,,\r\n');
  expect(screen.getByText('walk-ins.csv')).toBeOnTheScreen();
  expect(screen.getByText('3. Map columns')).toBeOnTheScreen();
  // "Phone Number " has a trailing space in the file and is shown without it. "E-mail" and
  // "Labels" are not guessed for email and tags, so those two start as skipped.
  expect(['name', 'phone', 'email', 'tags'].map(mapped)).toEqual([
    'Full Name',
    'Phone Number',
    '(skip)',
    '(skip)',
  ]);
  // Both directions are tried: a skipped field gets a column, then a guessed one is set back to
  // skipped.
  fireEvent.press(screen.getByTestId('map-tags'));
  await settle();
  fireEvent.press(within(screen.getByTestId('map-tags-menu')).getByText('Labels'));
  await settle();
  expect(mapped('tags')).toBe('Labels');
  fireEvent.press(screen.getByTestId('map-name'));
  await settle();
  fireEvent.press(within(screen.getByTestId('map-name-menu')).getByText('(skip)'));
  await settle();
  expect(mapped('name')).toBe('(skip)');
});

// A row of commas holds only blank titles, so it counts as having no headers, just like an empty
// file, even though a data row follows.
test.each([
  ['an empty file', ''],
  ['a first line of commas only', ',,,\nA,1'],
])('%s shows no mapping and cannot be uploaded', async (_, text) => {
  await show();
  await pickFile('empty.csv', text);
  // The pick itself is kept: the button takes the file's name although nothing can be mapped.
  expect(screen.getByText('empty.csv')).toBeOnTheScreen();
  expect(screen.queryByText('3. Map columns')).toBeNull();
  expect(screen.queryByText('Start import')).toBeNull();
});

test.each<[string, () => void, string[]]>([
  ['a cancelled pick', () => pick.mockResolvedValueOnce(undefined), []],
  ['a picker that fails', () => pick.mockRejectedValueOnce(new Error('no provider')), []],
  [
    'a file that is not CSV',
    () => pick.mockRejectedValueOnce(new NotCsvFile('photo.jpg')),
    ['Pick a CSV file (its name ends in .csv).'],
  ],
])('%s changes nothing', async (_, arrange, texts) => {
  await show();
  await pickFile('first.csv', 'name,phone');
  // Runs only now, because queued picks are used up in order: arranged earlier, the outcome would
  // go to the first pick instead of the second.
  arrange();
  fireEvent.press(screen.getByTestId('pick-csv'));
  await settle();
  expect(screen.getByText('first.csv')).toBeOnTheScreen();
  // Only the wrong file type is explained to the user; a cancelled pick and a failing picker both
  // stay silent.
  expect(snackBarTexts()).toEqual(texts);
});

test('"Start import" uploads the file, shows the status, reloads the list and names the job', async () => {
  // Held open so that the spinner and the second press can be checked while the upload runs.
  const upload = deferred<ImportJob>();
  const repos = fakeRepositories(
    {},
    {
      contacts: {
        import: jest.fn(() => upload.promise),
        downloadImportTemplate: jest.fn(async () => serviceTemplate),
      },
    },
  );
  await show(repos);
  await pickFile('walk-ins.csv', 'Customer,Mobile,Notes\nA,1,x\n');
  await choose('name', 'Customer');
  await choose('phone', 'Mobile');
  fireEvent.press(screen.getByText('Start import'));
  await settle();
  // Only the upload spins.
  expect(spinning('start-import')).toBe(true);
  expect(spinning('download-template')).toBe(false);
  // Pressed again during the upload; the count of one below shows that the press was dropped.
  fireEvent.press(screen.getByTestId('start-import'));
  await settle();
  expect(repos.contacts.import).toHaveBeenCalledTimes(1);
  // The file alone, its mapped columns titled as the service's template titles them.
  const [file, name] = repos.contacts.import.mock.calls[0] as [LocalFile, string];
  // "Customer" was mapped to name and "Mobile" to phone, which the template titles "name" and
  // "phone_number". "Notes" is mapped to nothing and keeps its title, and the data row stays byte
  // for byte the same.
  expect([await file.blob!.text(), name]).toEqual([
    'name,phone_number,Notes\nA,1,x\n',
    'walk-ins.csv',
  ]);

  // The answer carries a job id but no status, and the screen then shows "queued".
  upload.resolve(ImportJob.fromJson({ jobId: 42 }));
  await settle();
  expect(screen.getByText('Import status: queued')).toBeOnTheScreen();
  expect(snackBarTexts()).toEqual(['Import queued (job 42).']);
  // One of the two calls is the reload after the upload, so a count of one would mean that the
  // list was left stale.
  expect(repos.contacts.list).toHaveBeenCalledTimes(2);
  expect(spinning('start-import')).toBe(false);
});

test.each([
  [
    'a Failure',
    new ValidationFailure('Only .csv files can be imported'),
    'Only .csv files can be imported',
  ],
  ['another error', new TypeError('no body'), 'Import failed'],
])(
  'a failed upload (%s) says so, keeps the earlier status and the file',
  async (_, error, message) => {
    // The first upload succeeds and sets a status; only the second fails, so the test can see that
    // the earlier status survives.
    const importCsv = jest
      .fn()
      .mockResolvedValueOnce(new ImportJob('j1', 'processing'))
      .mockRejectedValueOnce(error);
    const repos = fakeRepositories(
      {},
      {
        contacts: {
          import: importCsv,
          downloadImportTemplate: jest.fn(async () => serviceTemplate),
        },
      },
    );
    await show(repos);
    await pickFile('walk-ins.csv', 'name,phone');
    fireEvent.press(screen.getByText('Start import'));
    await settle();
    fireEvent.press(screen.getByText('Start import'));
    await settle();
    // A Failure is shown with its own message, while any other error gives the general text, so
    // "no body" never reaches the user.
    expect(snackBarTexts()).toEqual(['Import queued (job j1).', message]);
    // The template's titles are fetched once.
    expect(repos.contacts.downloadImportTemplate).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Import status: processing')).toBeOnTheScreen();
    expect(screen.getByText('walk-ins.csv')).toBeOnTheScreen();
  },
);

// The service took the file; only its answer could not be read.
test.each([
  ['no record', new AnswerReadError('expected an object')],
  [
    'a body that is not JSON',
    Object.assign(new UnknownFailure('Unexpected token A'), { answeredStatus: 202 }),
  ],
])('an upload answered with %s is queued once', async (_, answer) => {
  // Both answers reject import(), yet the screen must treat the file as taken: reporting a failure
  // would invite the user to send the same contacts again.
  const repos = fakeRepositories(
    {},
    {
      contacts: {
        import: jest.fn(async () => Promise.reject(answer)),
        downloadImportTemplate: jest.fn(async () => serviceTemplate),
      },
    },
  );
  await show(repos);
  await pickFile('walk-ins.csv', 'name,phone');
  fireEvent.press(screen.getByText('Start import'));
  await settle();
  expect(repos.contacts.import).toHaveBeenCalledTimes(1);
  expect(screen.getByText('Import status: queued')).toBeOnTheScreen();
  // With no readable answer there is no job id, so the text leaves out the "(job …)" part.
  expect(snackBarTexts()).toEqual(['Import queued.']);
  expect(repos.contacts.list).toHaveBeenCalledTimes(2);
});

test('the service template cannot be had: the columns could not be prepared, nothing is sent, and "Try again" imports', async () => {
  // The template fails once and then arrives, so the first try stops before the upload and the
  // second goes through.
  const repos = fakeRepositories(
    {},
    {
      contacts: {
        import: jest.fn(async () => new ImportJob('j7', 'processing')),
        downloadImportTemplate: jest
          .fn()
          .mockRejectedValueOnce(new ValidationFailure('Nope'))
          .mockResolvedValueOnce(serviceTemplate),
      },
    },
  );
  await show(repos);
  await pickFile('walk-ins.csv', 'Customer,phone');
  await choose('name', 'Customer');
  fireEvent.press(screen.getByText('Start import'));
  await settle();
  // Taken from the store as an object, because its action is pressed later, after another file has
  // been picked.
  const [message] = snackBarStore.getState().queue;
  expect(message).toMatchObject({
    text: "The file's columns could not be prepared for the import.",
    action: { label: 'Try again' },
  });
  expect(repos.contacts.import).not.toHaveBeenCalled();
  expect(spinning('start-import')).toBe(false);
  // No upload was answered, so there is no status card yet.
  expect(screen.queryByTestId('import-status')).toBeNull();

  // A file picked since does not change what is tried again.
  await pickFile('other.csv', 'x,y');
  // The action is called directly and not through fireEvent, so act() has to wrap the state
  // changes it causes.
  act(() => message!.action!.onPress());
  await settle();
  const [file, name] = repos.contacts.import.mock.calls[0] as [LocalFile, string];
  // The retry sends the first pick with its own mapping: "Customer,phone" becomes
  // "name,phone_number". With the later pick, the name would be "other.csv" and the header "x,y".
  expect([await file.blob!.text(), name]).toEqual(['name,phone_number', 'walk-ins.csv']);
  expect(repos.contacts.import).toHaveBeenCalledTimes(1);
  expect(screen.getByText('Import status: processing')).toBeOnTheScreen();
});

describe('one import at a time', () => {
  test('a download that ends during an upload lets no second upload start', async () => {
    // Two separate promises let the download end while the upload is still open, the one order in
    // which a guard shared by both would be released too early.
    const upload = deferred<ImportJob>();
    const download = deferred<Uint8Array>();
    const repos = fakeRepositories(
      {},
      {
        contacts: {
          import: jest.fn(() => upload.promise),
          // The import's own fetch of the titles, then the download.
          downloadImportTemplate: jest
            .fn()
            .mockResolvedValueOnce(serviceTemplate)
            .mockReturnValueOnce(download.promise),
        },
      },
    );
    await show(repos);
    await pickFile('walk-ins.csv', 'name,phone\nA,1');
    fireEvent.press(screen.getByText('Start import'));
    await settle();
    fireEvent.press(screen.getByText('Download template'));
    await settle();
    expect(spinning('download-template')).toBe(true);
    download.resolve(serviceTemplate);
    await settle();
    expect(spinning('download-template')).toBe(false);
    // The upload still runs: its button still spins and takes no press.
    expect(spinning('start-import')).toBe(true);
    fireEvent.press(screen.getByTestId('start-import'));
    await settle();
    expect(repos.contacts.import).toHaveBeenCalledTimes(1);

    upload.resolve(new ImportJob('j1', 'queued'));
    await settle();
    expect(spinning('start-import')).toBe(false);
    // The messages stand in the order in which the work ended: the download first, though the
    // upload was started before it.
    expect(snackBarTexts()).toEqual([
      'Sample template fetched. Open from your downloads.',
      'Import queued (job j1).',
    ]);
  });

  test('two taps in one frame start one import', async () => {
    const repos = fakeRepositories(
      {},
      {
        contacts: {
          import: jest.fn(async () => new ImportJob('j1', 'queued')),
          downloadImportTemplate: jest.fn(async () => serviceTemplate),
        },
      },
    );
    await show(repos);
    await pickFile('walk-ins.csv', 'name,phone\nA,1');
    // Both presses share one act(), so no render happens between them and the button cannot yet
    // show itself as busy. The second press has to be stopped by the guard itself.
    act(() => {
      fireEvent.press(screen.getByTestId('start-import'));
      fireEvent.press(screen.getByTestId('start-import'));
    });
    await settle();
    // The second tap is stopped before any work begins, so not even the template is fetched twice.
    expect(repos.contacts.downloadImportTemplate).toHaveBeenCalledTimes(1);
    expect(repos.contacts.import).toHaveBeenCalledTimes(1);
  });
});

describe('the sample template', () => {
  test('is fetched and saved as a CSV file, the button spinning meanwhile', async () => {
    const template = deferred<Uint8Array>();
    const repos = fakeRepositories(
      {},
      { contacts: { downloadImportTemplate: jest.fn(() => template.promise) } },
    );
    await show(repos);
    fireEvent.press(screen.getByText('Download template'));
    await settle();
    expect(spinning('download-template')).toBe(true);
    template.resolve(csv('name,phone'));
    await settle();
    // The bytes are saved exactly as the service sent them, under the fixed file name.
    expect(saveFile).toHaveBeenCalledWith('contacts_import_template.csv', csv('name,phone'));
    expect(snackBarTexts()).toEqual(['Sample template fetched. Open from your downloads.']);
    expect(spinning('download-template')).toBe(false);
  });

  // Each rejection is made inside a function, when the screen asks for it. A promise rejected
  // while the table is built would have no handler yet.
  test.each([
    [
      'a Failure',
      () => Promise.reject(new ValidationFailure('Create a workspace first')),
      'Create a workspace first',
    ],
    ['another error', () => Promise.reject(new Error('disk full')), 'Could not fetch template'],
  ])('a failure (%s) says so', async (_, fetchTemplate, text) => {
    await show(
      fakeRepositories({}, { contacts: { downloadImportTemplate: jest.fn(fetchTemplate) } }),
    );
    fireEvent.press(screen.getByText('Download template'));
    await settle();
    expect(snackBarTexts()).toEqual([text]);
  });

  test('backing out of the save says nothing', async () => {
    // The template itself arrives; only the save is given up, and that alone must not count as a
    // failure.
    saveFile.mockRejectedValueOnce(new SaveCancelled());
    await show();
    fireEvent.press(screen.getByText('Download template'));
    await settle();
    expect(snackBarTexts()).toEqual([]);
  });
});
