import { InjectionToken, inject } from '@angular/core';
import type { FilePicker } from './file-picker';
import { CapacitorFilePicker } from './file-picker.capacitor';

// In the browser the plugin opens a file input, which sandbox builds and browser tests drive directly.
export const FILE_PICKER = new InjectionToken<FilePicker>('FilePicker', {
  providedIn: 'root',
  factory: () => inject(CapacitorFilePicker),
});
