/** The six render templates of the older Q&A shell, as markup. */
export const ASK_TEMPLATES: string;
