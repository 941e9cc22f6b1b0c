/*
 * Checks the wizard's view model: the request it sends, the busy states its listeners see, and the
 * notification from the check box.
 */
import { describe, expect, it, vi } from 'vitest';
import { setUpAppBackend } from '../../../../test_support/app_backend';
import { WizardPageVM } from './wizard_page_vm';

const app = setUpAppBackend();

describe('WizardPageVM', () => {
  it('reads the introduction pages with their images, in the order of "order"', async () => {
    const vm = new WizardPageVM();
    const busy: boolean[] = [];
    // Records the busy state at each notification, not just its final value.
    vm.addListener(() => busy.push(vm.busy));
    await vm.getIntroductionPages();
    expect(app.requests().map((r) => [r.method, r.path, r.body])).toEqual([
      ['POST', '/api/v1/resources/introduction_page?sort=order&include=featured_image', '{}'],
    ]);
    expect(vm.introductionPages.map((p) => p.title)).toEqual([
      'Camina y suma',
      'Descubre tu pueblo',
      'Gana premios',
    ]);
    expect(vm.introductionPages.every((p) => p.image !== null)).toBe(true);
    // Exactly two notifications: one when the read starts and one after the pages are in place.
    // Assigning the list does not notify by itself.
    expect(busy).toEqual([true, false]);
  });

  it('ends with the failure and stays busy when the read is refused', async () => {
    await app.fail('POST', '/api/v1/resources/introduction_page', 500);
    const vm = new WizardPageVM();
    await expect(vm.getIntroductionPages()).rejects.toThrow();
    // The rejection leaves getIntroductionPages before setBusy(false), so the flag stays set and
    // the list keeps its initial empty value.
    expect(vm.busy).toBe(true);
    expect(vm.introductionPages).toEqual([]);
  });

  it('notifies when the check box changes', () => {
    const vm = new WizardPageVM();
    const listener = vi.fn();
    vm.addListener(listener);
    vm.dontShowAgain = true;
    expect(vm.dontShowAgain).toBe(true);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
