import { Message, bool, int, list, text } from '@core/codec';
import { envelopeFields } from './wire_envelope';

/**
 * One beneficiary field as the server describes it (29 keys, members named by key). The form
 * keys the field by "CoreFieldName" and reads "FieldType", "IsMandatory", "ValidationExpression",
 * "MinLength", "MaxLength", "IsVisible", "DisplayText" and "DefaultValue"; the rest is kept.
 */
export class FieldSettingsData extends Message({
  FieldMappingID: int('FieldMappingID'),
  FieldMasterID: int('FieldMasterID'),
  FieldName: text('FieldName'),
  FieldType: text('FieldType'),
  IsMandatory: bool('IsMandatory'),
  ValidationExpression: text('ValidationExpression'),
  MinLength: int('MinLength'),
  MaxLength: int('MaxLength'),
  IsMasked: bool('IsMasked'),
  HasMasterValues: bool('HasMasterValues'),
  MasterValueURL: text('MasterValueURL'),
  IsDisabled: bool('IsDisabled'),
  IsVisible: bool('IsVisible'),
  DisplayText: text('DisplayText'),
  GroupName: text('GroupName'),
  DefaultValue: text('DefaultValue'),
  PlaceholderText: text('PlaceholderText'),
  DefProductCode: text('DefProductCode'),
  MaskedExpression: text('MaskedExpression'),
  ActionMode: text('ActionMode'),
  CoreFieldName: text('CoreFieldName'),
  Description: text('Description'),
  Caption: text('Caption'),
  ArabicDisplay: text('ArabicDisplay'),
  Status: int('Status'),
  IsEditable: bool('IsEditable'),
  AppID: int('AppID'),
  ModuleID: int('ModuleID'),
  ChannelID: text('ChannelID'),
}) {}

/** The field settings of a country, product and delivery mode; "Data" absent or null leaves the list unset. */
export class FieldSettingsResponse extends Message({
  ...envelopeFields,
  data: list<FieldSettingsData>('Data', () => FieldSettingsData),
}) {}
