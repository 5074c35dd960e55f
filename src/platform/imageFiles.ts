import { File } from 'expo-file-system';

/** The length in bytes of a picked image file. */
export async function readFileSize(path: string): Promise<number> {
  const file = new File(path);
  if (!file.exists) throw new Error(`Image file (${path}) does not exist.`);
  return file.size;
}

/** A picked image file as Base64. */
export function readFileBase64(path: string): Promise<string> {
  return new File(path).base64();
}
