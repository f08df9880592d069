/** The vector-animation player, loaded only when the first icon needs it. */
export const loadLottiePlayer = () => import('lottie-web/build/player/lottie_light').then((module) => module.default);
