// The platform's MD5, as the reference the app's own is checked against.
import { createHash } from 'node:crypto';

export const md5 = (text: string): string => createHash('md5').update(text, 'utf8').digest('hex');
