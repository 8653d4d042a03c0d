import { useRef, useState, type RefObject } from 'react';
import { useFormAutoValidate, useFormField } from '@ui/shared/app_form';
import type { FieldValidationResult } from './lookup_contract';

export interface BeneficiaryFieldPasses {
  /** The message to show under the field, undefined when valid (as a rule a callback of the form). */
  validate(): FieldValidationResult;
  /** Saves what the field holds through the form's callbacks. */
  save(): void;
}

export interface BeneficiaryFieldState<E extends Element> {
  /** The message to show under the field now. */
  readonly error: FieldValidationResult;
  /** Put on the field's outer element: the form saves its fields in screen order by it. */
  readonly elementRef: RefObject<E | null>;
}

/**
 * Joins a field of the beneficiary form to the form's validate and save passes. The error is the
 * one the last validate pass gave; after a first failed submit it is computed afresh at every
 * redraw, so it follows each change. `active` false leaves the field out of both passes.
 */
export function useBeneficiaryField<E extends Element = HTMLDivElement>(passes: BeneficiaryFieldPasses, active = true): BeneficiaryFieldState<E> {
  const elementRef = useRef<E | null>(null);
  const [shown, setShown] = useState<FieldValidationResult>(undefined);
  const autoValidate = useFormAutoValidate();
  useFormField(
    {
      validate: () => {
        const message = passes.validate();
        setShown(message);
        return message === undefined;
      },
      save: () => passes.save(),
    },
    active,
    elementRef,
  );
  const error = active ? (autoValidate ? passes.validate() : shown) : undefined;
  return { error, elementRef };
}
