// Demo data: Kesar Mithai House, a family sweet shop in Jaipur that sends
// festival offers and order updates over WhatsApp. Every call builds fresh
// objects, so a reset never shares state with an earlier run.
import type { CompanyRecord, UserRecord } from './records';
import { seedAudience } from './seed_audience';
import { seedLibraryTemplates, seedCompanyTemplates } from './seed_templates';

export const DEMO_COMPANY_ID = 'cmp_kesar_mithai';
export const SECOND_COMPANY_ID = 'cmp_mehta_tours';
export const FIXED_OTP = '123456';

export function seedCompanies(): CompanyRecord[] {
  return [
    {
      id: DEMO_COMPANY_ID,
      name: 'Kesar Mithai House',
      logoUrl: 'https://cdn.kesarmithai.in/brand/logo-256.png',
      industry: 'Food & Beverage',
      website: 'https://kesarmithai.in',
      city: 'Jaipur',
      metaOnboardingStatus: 'completed',
      wabaId: '104582937261540',
      wabaType: 'cloud_api',
      displayPhoneNumber: '+91 98290 11223',
    },
    {
      id: SECOND_COMPANY_ID,
      name: 'Mehta Tours & Travels',
      industry: 'Travel',
      website: 'https://mehtatours.co.in',
      city: 'Udaipur',
      metaOnboardingStatus: 'not_started',
    },
  ];
}

export function seedUsers(): UserRecord[] {
  return [
    {
      // The owner: signs in with e-mail and password; answered in snake_case with a numeric id.
      id: '101',
      name: 'Rajesh Agarwal',
      email: 'rajesh@kesarmithai.in',
      password: 'Kesar@2025',
      phoneCode: '91',
      phoneNumber: '9829054321',
      profilePicture: 'https://cdn.kesarmithai.in/team/rajesh.jpg',
      role: 'Owner',
      isEnterprise: false,
      isSuperAdmin: false,
      memberships: [{ companyId: DEMO_COMPANY_ID, roleName: 'Owner' }],
      activeCompanyId: DEMO_COMPANY_ID,
      createdAt: '2024-11-04T06:12:00.000Z',
      wire: { keys: 'snake', numericId: true, container: 'user', meBare: false },
    },
    {
      // The counter manager: signs in by phone code; camelCase, under "profile".
      id: 'usr_priya_sharma',
      name: 'Priya Sharma',
      email: 'priya@kesarmithai.in',
      password: 'Priya@2025',
      phoneCode: '91',
      phoneNumber: '9876543210',
      role: 'Manager',
      isEnterprise: false,
      isSuperAdmin: false,
      memberships: [{ companyId: DEMO_COMPANY_ID, roleName: 'Manager' }],
      activeCompanyId: DEMO_COMPANY_ID,
      createdAt: '2024-12-18T09:30:00.000Z',
      wire: { keys: 'camel', numericId: false, container: 'profile', meBare: false },
    },
    {
      // An agency marketer in two companies with none named active, so the
      // first company of the list becomes the active one; "/auth/me" is bare.
      id: 'usr_arjun_mehta',
      name: 'Arjun Mehta',
      email: 'arjun@mehtatours.co.in',
      password: 'Arjun@2025',
      phoneCode: '91',
      phoneNumber: '9414098765',
      role: 'Marketing',
      isEnterprise: true,
      isSuperAdmin: false,
      memberships: [
        { companyId: DEMO_COMPANY_ID, roleName: 'Marketing' },
        { companyId: SECOND_COMPANY_ID, roleName: 'Owner' },
      ],
      createdAt: '2025-01-22T11:05:00.000Z',
      wire: { keys: 'camel', numericId: false, container: 'user', meBare: true },
    },
  ];
}

export function seedData() {
  return {
    companies: seedCompanies(),
    users: seedUsers(),
    templates: [...seedCompanyTemplates(DEMO_COMPANY_ID), ...seedLibraryTemplates()],
    audience: seedAudience(DEMO_COMPANY_ID, SECOND_COMPANY_ID),
  };
}
