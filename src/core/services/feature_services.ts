/** The services of the screens after the first, fetched together when one of them is first called. */
export { AuthService } from './auth/auth_service';
export { BeneficiaryService } from './beneficiary_service';
export { ContactUsService } from './contact_us_service';
export { CurrencyConverterService } from './currency_converter_service';
export { FaqQaHelpService } from './faq_qa_help_service';
export { NearestBranchesService } from './nearest_branches_service';
export { NotificationService } from './notification_service';
export { OtpService } from './otp_service';
export { PasswordService } from './password_service';
export { SignUpService } from './sign_up/sign_up_service';
export { TermsAndConditionsService } from './terms_and_conditions_service';
export { BeneficiaryListService } from './transaction/beneficiary_list_service';
export { FieldSettingsService } from './transaction/field_settings_service';
export { TransactionService } from './transaction/transaction_service';
export { TransactionHistoryService } from './transaction_history/transaction_history_service';
