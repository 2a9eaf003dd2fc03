/*
 * Draws two segments and highlights the one whose number equals `step`. The segments hold no text,
 * so the container is announced as a single image with a label such as "Step 2 of 2". Colours come
 * from custom properties with fallbacks, and an ancestor with the `dark-mode` class switches to
 * the fallbacks for dark screens.
 */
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
    /*
     * Both segments stand out from the screen by 3:1 at least, and the accent one is clearly darker or
     * lighter than the grey one. These suit the app's surface; a screen on another background sets
     * --step-active and --step-inactive for it.
     */
    .segment {
      width: 32px;
      height: 4px;
      border-radius: 2px;
      background: var(--step-inactive, #8a8b90);
    }
    .segment.active {
      background: var(--step-active, #a35e00);
    }
    :host-context(.dark-mode) .segment {
      background: var(--step-inactive, #74767d);
    }
    :host-context(.dark-mode) .segment.active {
      background: var(--step-active, var(--ion-color-tertiary));
    }
  `,
})
export class StepIndicator {
  /**
   * The type admits 1 and 2 only, matching the two segments and the fixed "of 2" in the label. A
   * screen that binds nothing shows the first step.
   */
  readonly step = input<1 | 2>(1);
}
