import { filePartOf } from './settings';

/** React Native's form data sends a local file given by its address, name and type. */
export async function appendFile(form: FormData, uri: string): Promise<void> {
  form.append('file', { uri, ...filePartOf(uri) } as unknown as Blob);
}
