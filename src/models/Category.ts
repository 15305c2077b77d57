import { asObject, mustBeInteger, textOf } from './readers';

export type Category = {
  id: number;
  /** Shown for English and any language other than Dari and Pashto. */
  name: string;
  /** The Dari name. */
  fName: string;
  /** The Pashto name. */
  pName: string;
};

export const Category = {
  fromJson(json: unknown): Category {
    const category = asObject(json);
    return {
      id: mustBeInteger(category, 'id'),
      name: textOf(category, 'name'),
      fName: textOf(category, 'f_name'),
      pName: textOf(category, 'p_name'),
    };
  },

  /** The name to show in the interface language `language`. */
  nameIn(category: Category, language: string): string {
    if (language === 'fa') return category.fName;
    if (language === 'ps') return category.pName;
    return category.name;
  },
};
