// Placeholder until localisation lands: the translation check runs here.
console.log('l10n check: nothing to check yet');
