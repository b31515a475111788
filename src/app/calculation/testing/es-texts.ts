import esTexts from '../../../../public/assets/i18n/es.json';
import type { StepTexts } from '../step-text';

/**
 * The Spanish text table looked up as the translation service does it (a
 * dotted key through the groups, a group's own name may hold dots too,
 * "{{name}}" filled in), for tests that write the steps without a screen.
 */
export const esStepTexts: StepTexts = (key, params = {}) => {
  let node: unknown = esTexts;
  let part = '';
  for (const word of key.split('.')) {
    part = part ? `${part}.${word}` : word;
    const next = (node as Record<string, unknown> | undefined)?.[part];
    if (next !== undefined) {
      node = next;
      part = '';
    }
  }
  if (part) node = undefined;
  if (typeof node !== 'string') throw new Error(`no text for ${key}`);
  return node.replace(/\{\{\s*(\w+)\s*\}\}/g, (_, name: string) => String(params[name]));
};
