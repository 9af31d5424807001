import { Directive, ElementRef, inject, Input } from '@angular/core';
import { defineCustomElement as defineCheckbox } from '@ionic/core/components/ion-checkbox.js';
import { defineCustomElement as defineRadioGroup } from '@ionic/core/components/ion-radio-group.js';
import { defineCustomElement as defineSearchbar } from '@ionic/core/components/ion-searchbar.js';
import { defineCustomElement as defineSelect } from '@ionic/core/components/ion-select.js';
import { defineCustomElement as defineToggle } from '@ionic/core/components/ion-toggle.js';

/*
 * Ionic's form elements as the screens use them: properties set, no form controls. Their events are
 * the elements' own, typed by Ionic's element declarations (a declared output would deliver each
 * event a second time).
 * Ionic's own Angular components for them are also adapters for Angular's forms, which this app does
 * not use; their shared base brought the forms library into the first script.
 */

/** The element a directive sits on, defined as Ionic's component. */
abstract class IonicElement<E extends HTMLElement> {
  protected readonly el: E = inject<ElementRef<E>>(ElementRef).nativeElement;

  protected constructor(define: () => void) {
    define();
  }
}

// The selectors are Ionic's element names.
/* eslint-disable @angular-eslint/directive-selector */

@Directive({ selector: 'ion-toggle' })
export class IonToggleElement extends IonicElement<HTMLIonToggleElement> {
  constructor() {
    super(defineToggle);
  }

  @Input() set checked(value: boolean) {
    this.el.checked = value;
  }
  @Input() set justify(value: HTMLIonToggleElement['justify']) {
    this.el.justify = value;
  }
}

@Directive({ selector: 'ion-checkbox' })
export class IonCheckboxElement extends IonicElement<HTMLIonCheckboxElement> {
  constructor() {
    super(defineCheckbox);
  }

  @Input() set checked(value: boolean) {
    this.el.checked = value;
  }
  @Input() set justify(value: HTMLIonCheckboxElement['justify']) {
    this.el.justify = value;
  }
  @Input() set labelPlacement(value: HTMLIonCheckboxElement['labelPlacement']) {
    this.el.labelPlacement = value;
  }
}

@Directive({ selector: 'ion-radio-group' })
export class IonRadioGroupElement extends IonicElement<HTMLIonRadioGroupElement> {
  constructor() {
    super(defineRadioGroup);
  }

  /** Read back too: a screen may set the choice back to the one it keeps. */
  @Input() set value(value: unknown) {
    this.el.value = value;
  }
  get value(): unknown {
    return this.el.value;
  }
}

@Directive({ selector: 'ion-searchbar' })
export class IonSearchbarElement extends IonicElement<HTMLIonSearchbarElement> {
  constructor() {
    super(defineSearchbar);
  }

  @Input() set placeholder(value: string) {
    this.el.placeholder = value;
  }
  @Input() set debounce(value: number) {
    this.el.debounce = value;
  }
  @Input() set inputmode(value: HTMLIonSearchbarElement['inputmode']) {
    this.el.inputmode = value;
  }
  @Input() set enterkeyhint(value: HTMLIonSearchbarElement['enterkeyhint']) {
    this.el.enterkeyhint = value;
  }

  setFocus(): Promise<void> {
    return this.el.setFocus();
  }
}

@Directive({ selector: 'ion-select' })
export class IonSelectElement extends IonicElement<HTMLIonSelectElement> {
  constructor() {
    super(defineSelect);
  }

  @Input() set value(value: unknown) {
    this.el.value = value;
  }
  @Input() set label(value: string) {
    this.el.label = value;
  }
  @Input() set labelPlacement(value: HTMLIonSelectElement['labelPlacement']) {
    this.el.labelPlacement = value;
  }
  @Input() set multiple(value: boolean) {
    this.el.multiple = value;
  }
  @Input() set disabled(value: boolean) {
    this.el.disabled = value;
  }
  @Input() set placeholder(value: string) {
    this.el.placeholder = value;
  }
  @Input() set okText(value: string) {
    this.el.okText = value;
  }
  @Input() set cancelText(value: string) {
    this.el.cancelText = value;
  }
  @Input() set interfaceOptions(value: HTMLIonSelectElement['interfaceOptions']) {
    this.el.interfaceOptions = value;
  }
}
