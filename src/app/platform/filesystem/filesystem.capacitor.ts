/*
 * Reads a file through Capacitor's Filesystem plugin as bare base64 text, turning a Blob answer
 * into text first; a failure of either step becomes one AppError.
 */
import { Injectable } from '@angular/core';
import { Filesystem } from '@capacitor/filesystem';
import { AppError, errorMessage } from '../../core/app-error';
import type { FileSystem } from './filesystem';

@Injectable({ providedIn: 'root' })
export class CapacitorFileSystem implements FileSystem {
  async readAsBase64(path: string): Promise<string> {
    try {
      const { data } = await Filesystem.readFile({ path });
      // The await keeps a failed Blob conversion inside this try; returned bare, its rejection
      // would skip the catch.
      return typeof data === 'string' ? data : await blobToBase64(data);
    } catch (e) {
      throw new AppError(`The file could not be read: ${errorMessage(e)}`);
    }
  }
}

function blobToBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const url = typeof reader.result === 'string' ? reader.result : '';
      // Cuts off the data-URL prefix: "data:text/plain;base64,SGk=" gives "SGk=". Without a comma
      // indexOf gives -1, so the slice starts at 0 and keeps the whole text.
      resolve(url.slice(url.indexOf(',') + 1));
    };
    reader.onerror = () => reject(reader.error ?? new Error('read failed'));
    reader.readAsDataURL(blob);
  });
}
