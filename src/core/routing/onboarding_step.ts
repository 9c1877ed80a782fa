/** Where a user belongs, in the order the router compares them. */
export enum OnboardingStep {
  welcomeCarousel = 0,
  authChoice = 1,
  ready = 2,
}
