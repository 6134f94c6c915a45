/**
 * A phone runs React Native's FormData, which takes a file part as `{ uri, name, type }`; jest's
 * global FormData is Node's, which would turn such a part into the text "[object Object]". Tests of
 * phone uploads install React Native's for their duration, so the recorded form is the one a phone
 * would send.
 */
const PhoneFormData: typeof FormData = require('react-native/Libraries/Network/FormData').default;

/** One part of a phone form: a text field, or a file by its address. */
export interface PhoneFormPart {
  fieldName: string;
  string?: string;
  uri?: string;
  name?: string;
  type?: string;
}

/** Makes `FormData` the phone's until the returned function puts Node's back. */
export function installPhoneFormData(): () => void {
  const original = global.FormData;
  global.FormData = PhoneFormData;
  return () => {
    global.FormData = original;
  };
}

/** The parts of a form built while the phone's FormData was installed, in order. */
export function phoneFormParts(form: FormData): PhoneFormPart[] {
  if (!(form instanceof PhoneFormData)) throw new Error('Not a form built as on a phone');
  const parts = (form as unknown as { getParts(): PhoneFormPart[] }).getParts();
  return parts.map(({ fieldName, string, uri, name, type }) => ({
    fieldName,
    ...(string === undefined ? {} : { string }),
    ...(uri === undefined ? {} : { uri, name, type }),
  }));
}
