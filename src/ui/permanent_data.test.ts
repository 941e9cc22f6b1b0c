/*
 * Checks that the core keeps one PermanentData for as long as its TrazaviaVM instance lasts, and
 * that a shell stack survives the shell being built again. The holder tests register a maker first
 * and then call initialize, because the holder comes from whichever maker is registered at that
 * moment. The stack tests construct PermanentData directly and need neither step.
 */
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { Api } from '../core/data/api';
import { AppHttpClient } from '../core/data/app_http_client';
import { registerPermanentData, TrazaviaVM } from '../core/viewmodels/trazavia_vm';
import type { ShellStackOptions } from './navigation';
import { PermanentData, permanentDataOf } from './permanent_data';
import { registerUi } from './register';

const pages = (): ShellStackOptions<ReactNode> => ({
  home: () => ({ name: 'HomePage', build: () => null }),
  tabPage: (index) => ({ name: `Tab${index}`, build: () => null }),
});

// The instance slot is static, so one left over would hand its old holder to the next test's
// initialize.
afterEach(() => TrazaviaVM.clearInstance());

// Nothing is sent: the address only has to parse.
const initialize = () => TrazaviaVM.initialize(new Api(AppHttpClient.create('http://127.0.0.1:9')));

describe('PermanentData as the app makes it', () => {
  it('holds one shell key and the two kept view models, the home one reading the kept itineraries', () => {
    registerUi();
    const kept = permanentDataOf(initialize());
    expect(kept.homePageVM.itineraries).toBe(kept.itinerariesMapPageVM);
    // Another pass through the splash keeps them until the slot is emptied.
    expect(permanentDataOf(initialize())).toBe(kept);
    expect(permanentDataOf()).toBe(kept);
    TrazaviaVM.clearInstance();
    const fresh = permanentDataOf(initialize());
    expect(fresh).not.toBe(kept);
    expect(fresh.navigationKey).not.toBe(kept.navigationKey);
    expect(fresh.homePageVM).not.toBe(kept.homePageVM);
  });

  it('refuses a holder the UI did not make, with its fixed text', () => {
    // A plain object fails the instanceof check in permanentDataOf. The slot is empty here, so
    // initialize asks this maker instead of returning an earlier holder.
    registerPermanentData(() => ({}));
    expect(() => permanentDataOf(initialize())).toThrow('PermanentData was not made by the UI');
    // The maker registered above would outlast this test, so the UI's own is put back.
    registerUi();
  });
});

describe('PermanentData.shellStack', () => {
  it('gives a shell built again the tab and page stack the last one left', () => {
    const kept = new PermanentData();
    // The first shell of the pass makes the stack and moves about.
    const first = kept.shellStack(pages);
    first.changeTab(2);
    first.navigate({ name: 'PlaceDetailsPage', build: () => null });
    // A walk's exit dialog replaces the screen by a new shell: it finds the same place.
    const again = kept.shellStack(() => {
      throw new Error('a shell of the same pass makes no stack of its own');
    });
    expect(again.pages.map((p) => p.spec.name)).toEqual(['HomePage', 'Tab2', 'PlaceDetailsPage']);
    expect(again.currentIndex).toBe(2);
    // Tab2 is not among the home tab pages, so popping PlaceDetailsPage leaves the index at 2;
    // landing on HomePage would have set it to 0.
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
