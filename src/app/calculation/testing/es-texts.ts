import esTexts from '../../../../public/assets/i18n/es.json';
import type { StepTexts } from '../step-text';

/**
 * The Spanish text table looked up as the translation service does it (a
 * dotted key through the groups, "{{name}}" filled in), for tests that write
 * the steps without a screen.
 */
export const esStepTexts: StepTexts = (key, params = {}) => {
  let node: unknown = esTexts;
  for (const part of key.split('.')) {
    node = (node as Record<string, unknown> | undefined)?.[part];
  }
  if (typeof node !== 'string') throw new Error(`no text for ${key}`);
  return node.replace(/\{\{\s*(\w+)\s*\}\}/g, (_, name: string) => String(params[name]));
};
