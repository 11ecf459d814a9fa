/** The colours a project can be given, in the order the project form offers them; the first is the default. */
export const PROJECT_COLORS = ['#16877B', '#D38436', '#596A72', '#A2547A', '#4F46E5'] as const;
