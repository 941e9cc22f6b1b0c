/*
 * Checks how long the shell's tab and page stack lives. Within one PermanentData a second
 * shellStack call returns the stack already made, with its pages and tab, while a new
 * PermanentData starts again at home. The pages are bare descriptions that build nothing.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { HomePageVM } from '../../ui/modules/home';
import { ItinerariesMapPageVM } from '../../ui/modules/maps';
import { PermanentData, registerKeptViewModels } from './permanent_data';
import type { ShellStackOptions } from './shell_stack';
import type { ReactNode } from 'react';

const pages = (): ShellStackOptions<ReactNode> => ({
  home: () => ({ name: 'HomePage', build: () => null }),
  tabPage: (index) => ({ name: `Tab${index}`, build: () => null }),
});

// Must run before any PermanentData is made, because its constructor throws when no makers are
// registered.
beforeAll(() => {
  registerKeptViewModels({
    homePageVM: () => new HomePageVM(),
    itinerariesMapPageVM: () => new ItinerariesMapPageVM(),
  });
});

describe('PermanentData.shellStack', () => {
  it('gives a shell built again the tab and page stack the last one left', () => {
    const kept = new PermanentData();
    // The first shell of the pass makes the stack and moves about.
    const first = kept.shellStack(pages);
    first.changeTab(2);
    // The stack is now HomePage, Tab2, PlaceDetailsPage. The throwing factory below proves that
    // the second call never asks for pages.
    first.navigate({ name: 'PlaceDetailsPage', build: () => null });
    // A walk's exit dialog replaces the screen by a new shell: it finds the same place.
    const again = kept.shellStack(() => {
      throw new Error('a shell of the same pass makes no stack of its own');
    });
    expect(again.pages.map((p) => p.spec.name)).toEqual(['HomePage', 'Tab2', 'PlaceDetailsPage']);
    expect(again.currentIndex).toBe(2);
    // Back drops only PlaceDetailsPage, so Tab2 is on top again.
    expect(again.backKey()).toBe('moved');
    expect(again.top.spec.name).toBe('Tab2');
  });

  it('starts a new pass through the splash on one home page, tab 0', () => {
    const old = new PermanentData();
    old.shellStack(pages).changeTab(4);
    const fresh = new PermanentData().shellStack(pages);
    expect(fresh.pages.map((p) => p.spec.name)).toEqual(['HomePage']);
    expect(fresh.currentIndex).toBe(0);
  });
});
