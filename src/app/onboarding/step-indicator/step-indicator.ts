import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** The two-segment line at the foot of the onboarding screens; `step` is the highlighted one. */
@Component({
  selector: 'app-step-indicator',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="steps" role="img" [attr.aria-label]="'Step ' + step() + ' of 2'">
      <span class="segment" [class.active]="step() === 1"></span>
      <span class="segment" [class.active]="step() === 2"></span>
    </div>
  `,
  styles: `
    .steps {
      display: flex;
      justify-content: center;
      gap: 8px;
      padding: 16px 0 calc(16px + var(--ion-safe-area-bottom, 0px));
    }
    .segment {
      width: 32px;
      height: 4px;
      border-radius: 2px;
      background: var(--ion-color-medium);
      opacity: 0.5;
    }
    .segment.active {
      background: var(--ion-color-tertiary);
      opacity: 1;
    }
  `,
})
export class StepIndicator {
  readonly step = input<1 | 2>(1);
}
