// The package exports its modules only through its entry points; these are
// the same functions, typed as the entry point types them.

declare module 'libphonenumber-js/es6/metadata.js' {
  export { Metadata as default, getCountryCallingCode } from 'libphonenumber-js/core';
}

declare module 'libphonenumber-js/es6/getCountries.js' {
  export { getCountries as default } from 'libphonenumber-js/core';
}

declare module 'libphonenumber-js/es6/parsePhoneNumber.js' {
  export { parsePhoneNumberFromString as default } from 'libphonenumber-js/core';
}
