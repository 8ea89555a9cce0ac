// Indian numbers as people read them: "+91 98765 43210". Anything else shows as given.

export function groupPhoneNumber(text: string): string {
  const indian = /^\+91(\d{5})(\d{5})$/.exec(text.replace(/\s/g, ''));
  return indian ? `+91 ${indian[1]} ${indian[2]}` : text;
}
