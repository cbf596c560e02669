/** An answer's body as text, decoded as UTF-8 whatever the answer names. */
export const bodyText = (response: Response): Promise<string> => response.text();
