import { InjectionToken, inject } from '@angular/core';
import type { FileSystem } from './filesystem';
import { CapacitorFileSystem } from './filesystem.capacitor';

// Only the browser's own storage exists in sandbox builds; the plugin's web implementation reads it.
export const FILE_SYSTEM = new InjectionToken<FileSystem>('FileSystem', {
  providedIn: 'root',
  factory: () => inject(CapacitorFileSystem),
});
