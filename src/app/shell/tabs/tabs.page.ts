import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  inject,
  signal,
  viewChild,
  viewChildren,
} from '@angular/core';
import { Router } from '@angular/router';
import { IconShape, PlainIcon } from '../../core/icons/plain-icon';
import { START_ICONS } from '../../core/icons/start-icons';
import { TabNavigation, TabShell } from '../../core/tab-navigation';
import { TabContainer } from './tab-container';
import { TabButtonBox, hitAreas, placeNotch } from './tab-indicator';

/** The tabs in bar order, as the first segment under "/tabs". */
export const TABS = ['home', 'purchase', 'services', 'settings'] as const;

/** Each tab's button: its accessible name and its icon. */
const TAB_BUTTONS: Record<(typeof TABS)[number], { label: string; icon: IconShape }> = {
  home: { label: 'Home', icon: START_ICONS.home },
  purchase: { label: 'Purchase', icon: START_ICONS.cart },
  services: { label: 'Services', icon: START_ICONS.apps },
  settings: { label: 'Settings', icon: START_ICONS.settings },
};

@Component({
  selector: 'app-tabs',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TabContainer, PlainIcon],
  templateUrl: './tabs.page.html',
  styleUrl: './tabs.page.scss',
})
export class TabsPage implements TabShell {
  private readonly router = inject(Router);
  private readonly container = viewChild.required(TabContainer);
  private readonly bar = viewChild.required<ElementRef<HTMLElement>>('bar');
  private readonly notch = viewChild.required<ElementRef<SVGElement>>('notch');
  private readonly buttons = viewChildren<ElementRef<HTMLElement>>('tabButton');

  protected readonly tabButtons = TABS.map((name) => ({ name, ...TAB_BUTTONS[name] }));
  readonly activeTabIndex = signal(0);
  /** None until the first placement: the stylesheet places the notch under home until then. */
  protected readonly notchLeft = signal<number | null>(null);
  /** The shown screen's background, which the band above the bar and the notch's cut-out take. */
  protected readonly screenBackground = signal<string | null>(null);
  private shownScreen: HTMLElement | null = null;
  private readonly notchHalfWidth = signal(0);
  /** The bar's width at the last placement; none until the page has been laid out. */
  private placedWidth: number | undefined;

  constructor() {
    const destroyRef = inject(DestroyRef);
    destroyRef.onDestroy(inject(TabNavigation).register(this));

    // A change of colour scheme changes the screen's colour under the same screen.
    if (typeof MutationObserver !== 'undefined') {
      const schemeWatch = new MutationObserver(() => this.readScreenBackground());
      schemeWatch.observe(document.documentElement, { attributes: true, attributeFilter: ['class'] });
      destroyRef.onDestroy(() => schemeWatch.disconnect());
    }

    // Placed once the page is laid out, then again only when the bar's width really changes (rotation,
    // window resize): every placement forces a style and layout pass of the whole page.
    afterNextRender(() => {
      if (typeof ResizeObserver === 'undefined') {
        this.place();
        return;
      }
      // Its first report comes right after the browser's own layout, so measuring there forces no extra pass.
      const observer = new ResizeObserver((entries) => {
        const entry = entries[entries.length - 1];
        const width = entry.borderBoxSize?.[0]?.inlineSize ?? entry.contentRect.width;
        if (!width || (this.placedWidth !== undefined && Math.abs(width - this.placedWidth) < 0.5)) return;
        this.place();
      });
      observer.observe(this.bar().nativeElement, { box: 'border-box' });
      destroyRef.onDestroy(() => observer.disconnect());
    });
  }

  ionViewWillEnter(): void {
    this.markShownTab();
  }

  ionViewDidEnter(): void {
    this.markShownTab();
  }

  /** A tab button's tap: the tab container shows the tab (its root when it is already shown), and the bar marks it. */
  protected selectTab(index: number, tap: Event): void {
    void this.container().select(TABS[index]);
    this.updateActiveTab(index, tap);
  }

  /** Marks the tab at `index` active and moves the notch graphic under its button. */
  updateActiveTab(index: number, tap?: Event): void {
    this.activeTabIndex.set(index);
    const bar = this.bar().nativeElement;
    const elements = this.buttons().map((ref) => ref.nativeElement);
    const boxes = elements.map((el) => buttonBox(el, bar));
    const targetEl = tap ? tappedButton(tap, elements) : elements[index];
    const target = targetEl ? boxes[elements.indexOf(targetEl)] : undefined;

    const placement = placeNotch(
      boxes,
      target,
      index,
      () => this.notch().nativeElement.getBoundingClientRect().width,
    );
    this.placedWidth = shareBar(elements, boxes, bar);
    if (!placement) return;
    this.notchHalfWidth.set(placement.halfWidth);
    this.notchLeft.set(placement.left);
  }

  async navigateToTab(index: number, path: string): Promise<void> {
    if (await this.router.navigateByUrl(path)) this.updateActiveTab(index);
  }

  /**
   * A screen comes into view: the bar's surroundings take its background. The first screen's is read
   * once the page has been laid out: read while the shell is still being made, it would force a style
   * pass of the whole page, and until then the stylesheet's colour is the one the tab screens have.
   */
  protected followScreen(page: HTMLElement): void {
    this.shownScreen = page;
    if (this.placedWidth !== undefined) this.readScreenBackground();
  }

  /** Places the disc; the first placement also reads the shown screen's colour, the page now laid out. */
  private place(): void {
    if (this.placedWidth === undefined) this.readScreenBackground();
    this.updateActiveTab(this.activeTabIndex());
  }

  private readScreenBackground(): void {
    const content = this.shownScreen?.querySelector('ion-content');
    const colour = content ? getComputedStyle(content).getPropertyValue('--background').trim() : '';
    this.screenBackground.set(colour || null);
  }

  /** The tab container switched tabs by other means (a path, the browser's history). */
  protected followShownTab(tab: string): void {
    const index = TABS.findIndex((t) => t === tab);
    if (index >= 0 && index !== this.activeTabIndex()) this.updateActiveTab(index);
  }

  /**
   * Entering the shell marks the tab being shown: home on every entry the app makes. A direct link
   * into another tab keeps its screen instead of being pulled back to home.
   */
  private markShownTab(): void {
    const segment = this.router.parseUrl(this.router.url).root.children['primary']?.segments[1]?.path;
    const index = Math.max(
      TABS.findIndex((t) => t === segment),
      0,
    );
    // Before the first layout the placement waits for it; after, only a change of tab moves anything.
    if (this.placedWidth === undefined || index === this.activeTabIndex()) this.activeTabIndex.set(index);
    else this.updateActiveTab(index);
  }
}

function buttonBox(el: HTMLElement, bar: HTMLElement): TabButtonBox {
  return {
    // Through properties the stylesheet turns into margins: a margin written with max() is not read by
    // every style parser (jsdom's drops it), a custom property always is.
    setMargins: ({ left, right }) => {
      el.style.setProperty('--tab-margin-left', left);
      el.style.setProperty('--tab-margin-right', right);
    },
    measure: () => {
      const box = el.getBoundingClientRect();
      return { left: box.left - bar.getBoundingClientRect().left, width: box.width };
    },
  };
}

/**
 * Gives each button the part of the bar nearest its icon as its hit area, the margins being set, and
 * answers the bar's width.
 */
function shareBar(
  elements: readonly HTMLElement[],
  boxes: readonly TabButtonBox[],
  bar: HTMLElement,
): number {
  const measured = boxes.map((box) => box.measure());
  const width = bar.getBoundingClientRect().width;
  const areas = hitAreas(
    measured.map((m) => m.left + m.width / 2),
    width,
  );
  elements.forEach((el, i) => {
    el.style.setProperty('--hit-left', `${areas[i].start - measured[i].left}px`);
    el.style.setProperty('--hit-width', `${areas[i].end - areas[i].start}px`);
  });
  return width;
}

function tappedButton(tap: Event, buttons: readonly HTMLElement[]): HTMLElement | undefined {
  const target = tap.target instanceof Element ? tap.target.closest('.tab-button') : null;
  return buttons.find((b) => b === target);
}
