// The libphonenumber-js functions the app uses, each taken from its own
// module: the package's entry points re-export every function (as-you-type
// formatting, number search in text), and the bundle keeps all they import.

import getCountries from 'libphonenumber-js/es6/getCountries.js';
import Metadata, { getCountryCallingCode } from 'libphonenumber-js/es6/metadata.js';
import parsePhoneNumberFromString from 'libphonenumber-js/es6/parsePhoneNumber.js';

export { Metadata, getCountries, getCountryCallingCode, parsePhoneNumberFromString };
