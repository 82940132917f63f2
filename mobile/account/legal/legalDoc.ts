/** The shape of a legal document in one language: what each text file fills in. */
export type LegalSection = { title: string; paragraphs: string[] };

export type LegalDoc = {
  title: string;
  updated: string;
  intro: string;
  sections: LegalSection[];
};
