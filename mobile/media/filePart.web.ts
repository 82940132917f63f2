import { filePartOf } from './settings';

/** In the browser a shot is an object address: its bytes are read back into the form. */
export async function appendFile(form: FormData, uri: string): Promise<void> {
  const { name, type } = filePartOf(uri);
  const blob = await (await fetch(uri)).blob();
  form.append('file', new File([blob], name, { type }));
}
