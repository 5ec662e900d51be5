import { ChangeNotifier } from './change_notifier';

/**
 * Holds the text of one input; the screen that owns it reads `text` when it needs it, and the
 * field shows whatever `setText` last put there.
 */
export class TextController extends ChangeNotifier {
  constructor(public text = '') {
    super();
  }

  setText(text: string): void {
    this.text = text;
    this.notifyListeners();
  }
}

type FieldCheck = () => boolean;

/** The form a set of fields belong to: `validate` runs every field's check and shows its message. */
export class FormValidator {
  private checks = new Set<FieldCheck>();

  register(check: FieldCheck): () => void {
    this.checks.add(check);
    return () => this.checks.delete(check);
  }

  validate(): boolean {
    let valid = true;
    for (const check of this.checks) valid = check() && valid;
    return valid;
  }
}
