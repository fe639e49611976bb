/*
 * Walks through a fixed list of pages while `current` holds the one on screen. `show` destroys the
 * old page, builds the next and wires its buttons to `turn` or `finish`, so each move passes
 * through `show` again.
 */
import { navigate } from '../app/context';
import { slide } from '../app/ui/slide';
import { DiscoverApp0 } from '../view/discoverApp0';
import { DiscoverApp1 } from '../view/discoverApp1';
import { DiscoverApp2 } from '../view/discoverApp2';
import type { DiscoverAppBase } from '../view/discoverAppBase';
import type { DiscoverPageEvents } from '../view/discoverAppBase';

const pages = [DiscoverApp0, DiscoverApp1, DiscoverApp2] as const;
export const DISCOVER_APP_PAGES = pages.length;

let current: DiscoverAppBase<DiscoverPageEvents> | undefined;

/**
 * Route "discoverApp": the three-page introduction. "Next >" leads to the next page, "Finish" to the
 * quick setup; "< Back" and the phone's back button to the page before.
 */
export const showDiscoverApp = {
  initialize(): void {
    show(0);
  },
};

function show(index: number): void {
  current?.destroy();
  const Page = pages[index]!;
  // Index 0 gets no `back`, so neither back handler is wired there. From index 2 it runs turn(2,
  // 1), which slides right.
  const back = index > 0 ? () => turn(index, index - 1) : undefined;
  const page = Page.create(back ? { onAndroidBackButtonClickedFn: back } : {});
  current = page;
  page.on('button-clicked', () => (index + 1 < pages.length ? turn(index, index + 1) : finish(page)));
  if (back) page.on('previous-clicked', back);
  page.render();
}

function turn(from: number, to: number): void {
  // Once `current` is destroyed, a late click neither slides nor opens another page.
  if (current?.destroyed) return;
  slide({ direction: to > from ? 'left' : 'right' });
  show(to);
}

function finish(page: DiscoverAppBase<DiscoverPageEvents>): void {
  page.destroy();
  navigate('quickSetup');
}
