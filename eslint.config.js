const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier/flat');

// Colours live in theme/: a screen or component names a role, never a value.
const COLOUR_VALUE = String.raw`/^(#[0-9a-f]{3,8}|rgba?\(|hsla?\()/i`;
const NAMED_COLOUR = String.raw`/^(white|black|red|green|blue|yellow|orange|purple|pink|grey|gray|brown|silver|gold)$/i`;
const COLOUR_KEY = String.raw`/colou?r$/i`;
// Type sizes and weights come from the theme's scale, never a number of one's own.
const typeMessage = 'Type literal: use fontSize.<role> / fontWeight.<role> from @/theme (theme/typography.ts).';
const TYPE_KEY = String.raw`/^font(Size|Weight)$/`;

const colourMessage =
  'Colour literal: use a role from useColours() or @/theme (a colour only one area uses goes in theme/<area>.ts).';

// Colours and type in routes/, screens/ and components/ are the theme's roles.
const colourLiterals = {
  files: ['routes/**/*.{ts,tsx}', 'screens/**/*.{ts,tsx}', 'components/**/*.{ts,tsx}'],
  rules: {
    'no-restricted-syntax': [
      'error',
      { selector: `Literal[value=${COLOUR_VALUE}]`, message: colourMessage },
      { selector: `TemplateElement[value.raw=${COLOUR_VALUE}]`, message: colourMessage },
      { selector: `Property[key.name=${COLOUR_KEY}] > Literal[value=${NAMED_COLOUR}]`, message: colourMessage },
      { selector: `JSXAttribute[name.name=${COLOUR_KEY}] > Literal[value=${NAMED_COLOUR}]`, message: colourMessage },
      { selector: `Property[key.name=${TYPE_KEY}] > Literal`, message: typeMessage },
    ],
  },
};

module.exports = defineConfig([
  expoConfig,
  // Layout is Prettier's job (npm run format); the lint keeps to what code means.
  prettierConfig,
  colourLiterals,
  { ignores: ['dist/*', 'dist-*/*', 'node_modules/*', '.expo/*', 'coverage/*'] },
]);
