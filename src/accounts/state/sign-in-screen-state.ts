import type { Fragment$AccountType } from '../../api/fragment-user';
import { SliceRecord } from '../../core/store';

/** The steps of the sign-in flow, in order. */
export enum SignUpSteps {
  login = 'login',
  accountDetails = 'accountDetails',
  register = 'register',
  forgotPassword = 'forgotPassword',
}

/** The text form of a step: "SignUpSteps.login". */
export const signUpStepText = (step: SignUpSteps): string => `SignUpSteps.${step}`;

/** One step and its place in the flow. */
export class SignInStepState {
  constructor(
    readonly step: SignUpSteps,
    readonly index: number,
  ) {
    Object.freeze(this);
  }
}

/** The step that marks the flow as finished (one past the last). */
export const FINISHED_STEP = 4;

export interface SignInScreenStateFields {
  signUpSteps: readonly SignInStepState[];
  /** 0 login, 1 account details, 2 registration, 3 password reset; 4 finished. */
  currentStep: number;
  /** The validation messages of every sign-in form, in the order added, each once. */
  errors: readonly (string | null)[];
  /** In the server's order: the first is the personal account, the last the business one. */
  accountTypes: readonly Fragment$AccountType[];
}

export interface SignInScreenState extends Readonly<SignInScreenStateFields> {}
export class SignInScreenState extends SliceRecord<SignInScreenStateFields> {
  static readonly initial = new SignInScreenState({
    signUpSteps: Object.freeze([
      new SignInStepState(SignUpSteps.login, 0),
      new SignInStepState(SignUpSteps.accountDetails, 1),
      new SignInStepState(SignUpSteps.register, 2),
      new SignInStepState(SignUpSteps.forgotPassword, 3),
    ]),
    currentStep: 0,
    errors: [],
    accountTypes: [],
  });
}
