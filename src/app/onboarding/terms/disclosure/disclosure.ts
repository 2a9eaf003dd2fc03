import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

/** The operator's disclosure on how the app collects and uses personal information. */
@Component({
  selector: 'app-disclosure',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './disclosure.html',
  styleUrl: './disclosure.scss',
})
export class Disclosure {
  readonly contactEmail = input('');
  protected readonly mailLink = computed(() => `mailto:${this.contactEmail()}`);
}
