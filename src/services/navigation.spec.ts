import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { ModalStack, Navigation } from './navigation';
import { SCREEN_LOADER } from './screen-names';

@Component({ selector: 'nv-plain-modal', template: '' })
class PlainModal {}

@Component({ selector: 'nv-stacked-modal', template: '' })
class StackedModal {
  static readonly ownStack = true;
}

describe('Navigation.presentModal', () => {
  it.each([
    ['a screen as it is', PlainModal, { component: PlainModal, componentProps: { id: 3 } }],
    ['a screen with a stack of its own on that stack', StackedModal, { component: ModalStack, componentProps: { root: StackedModal, rootParams: { id: 3 } } }],
  ])('presents %s, and resolves with what it was dismissed with', async (_case, screen, created) => {
    const modal = { present: vi.fn(async () => undefined), onWillDismiss: vi.fn(async () => ({ data: 'picked' })) };
    const modals = { create: vi.fn(async () => modal) };
    TestBed.configureTestingModule({
      providers: [
        { provide: ModalController, useValue: modals },
        { provide: SCREEN_LOADER, useValue: async () => screen },
      ],
    });
    const result = await TestBed.inject(Navigation).presentModal('SearchScreen', { id: 3 });
    expect(modals.create).toHaveBeenCalledWith(created);
    expect([modal.present.mock.calls.length, result]).toEqual([1, 'picked']);
  });
});
