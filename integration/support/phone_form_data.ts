// React Native's FormData in place of Node's, set before axios first reads the
// global, as on the phone. Import it first in a test file that needs it.

export interface PhoneFormPart {
  readonly headers: Record<string, string>;
  readonly string?: string;
  readonly uri?: string;
}

export interface PhoneForm {
  getParts(): PhoneFormPart[];
}

export const PhoneFormData: new () => PhoneForm = jest.requireActual(
  'react-native/Libraries/Network/FormData',
).default;

global.FormData = PhoneFormData as unknown as typeof FormData;
