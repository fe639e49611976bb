/** The activation code as the user typed it, checked before it is compared with the mailed one. */
import { Model } from './record';
import activationTexts from './activation.texts.json';

export { activationTexts };

export interface ActivationFields {
  activationCode: string;
}

export const ACTIVATION_CODE_EMPTY = 'Activation code cant be empty';

export type ActivationErrors = Partial<Record<'activationCode', string>>;
type ActivationEvents = { validationError: [errors: ActivationErrors] };

export class Activation extends Model<ActivationFields, ActivationEvents> {
  /**
   * Undefined until a validation fails, and again after one passes.
   */
  validationError: ActivationErrors | undefined;

  constructor(fields?: Partial<ActivationFields>) {
    super({ activationCode: '' }, fields);
  }

  validate(): ActivationErrors | undefined {
    // Null and undefined count as empty, and so does "   ". Trimming serves this test alone: " 12
    // " passes and stays stored with its spaces.
    if (String(this.get('activationCode') ?? '').trim() === '') {
      const errors = { activationCode: ACTIVATION_CODE_EMPTY };
      // Stored before the event, so a listener reading the field finds these same errors.
      this.validationError = errors;
      this.trigger('validationError', errors);
      return errors;
    }
    // A pass raises no event; callers learn of it from the undefined result.
    this.validationError = undefined;
    return undefined;
  }
}
