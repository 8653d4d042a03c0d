/*
 * Checks which country the nationality field shows first when the context carries both a form
 * country and a selected country. Each case mounts the field inside the whole app with a stubbed
 * nationality service, lets the list load, and then finds the button by its accessible name.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Country } from '@core/models/api_models/country';
import { FieldSettingsData } from '@core/models/api_models/field_settings_response';
import { FormType } from '@core/models/form_type';
import type { BeneficiaryFieldCallbacks } from '@core/view_models/widgets/beneficiary_field_callbacks';
import { MyApp } from '@app/my_app';
import { createFakePlatform } from '@platform/index';
import { failedSettings, fakeProviders } from '@ui/testing/shell_fakes';
import { NationalityDropdown } from './nationality_dropdown';

/**
 * Waits 20 ms of real time inside `act`, so the stub's promise settles and the resulting state
 * updates are applied before the assertion.
 */
const flush = () => act(async () => void (await new Promise((r) => setTimeout(r, 20))));
const callbacks = {
  onDynamicFieldSaved: () => undefined,
  saveFieldExtra: () => undefined,
  saveFieldExtraIfAbsent: () => undefined,
  onValidateDropdown: () => undefined,
  onValidateIfsc: () => undefined,
  validateDynamicTextField: () => undefined,
  validateEmail: () => undefined,
} satisfies BeneficiaryFieldCallbacks;

describe('NationalityDropdown', () => {
  // The first row tells the two sources apart: with PK against IN, reading `selectedCountry` would
  // show India instead of Pakistan. In the second row both are IN.
  it.each([
    { formType: FormType.beneficiaryeExtra, countryCode: 'PK', selectedCountry: 'IN', shown: 'Pakistan' },
    { formType: FormType.addBeneficiary, countryCode: 'IN', selectedCountry: 'IN', shown: 'India' },
  ])(
    "starts with the form's own country ($formType: $shown), not a country left in the transfer state",
    async ({ formType, countryCode, selectedCountry, shown }) => {
      const providers = fakeProviders({ platform: createFakePlatform(), answers: [failedSettings] });
      const nationalities = [new Country({ conCode: 'IN', conName: 'India' }), new Country({ conCode: 'PK', conName: 'Pakistan' })];
      // Must come before `render`, because the field takes the service from the providers on its
      // first render. The stub answers `getNationality` alone.
      Object.defineProperty(providers, 'beneficiaryService', { value: { getNationality: async () => nationalities } });
      const setting = new FieldSettingsData({ CoreFieldName: 'BENE_NATION', FieldType: 'Dropdown', DisplayText: 'Nationality' });
      const context = { formType, countryCode, selectedCountry, productCode: 'P', disbursalModeCode: 'D', agentId: 1 };
      render(
        <MyApp
          providers={providers}
          useBrowserHistory={false}
          home={() => (
            <NationalityDropdown
              index={0}
              setting={setting}
              settings={[setting]}
              label="Nationality"
              isMandatory
              context={context}
              callbacks={callbacks}
            />
          )}
        />,
      );
      await flush();
      // The button's label joins the field label and the chosen name, giving "Nationality:
      // Pakistan" for the first row.
      expect(await screen.findByRole('button', { name: `Nationality: ${shown}` })).toBeTruthy();
    },
  );
});
