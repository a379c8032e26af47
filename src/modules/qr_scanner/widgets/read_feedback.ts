import { logWarning } from '../../../core/log';

let audio: AudioContext | null = null;

function context(): AudioContext | null {
  const Context = window.AudioContext;
  if (!Context) return null;
  // One context for the run: browsers limit how many a page may open.
  audio ??= new Context();
  return audio;
}

/**
 * Opens the sound output ahead of the first read: opening it takes the browser a while, which
 * would otherwise hold back the first read's result on screen.
 */
export function prepareFeedback(): void {
  try {
    context();
  } catch (error) {
    logWarning(`no beep: ${String(error)}`);
  }
}

function beep(): void {
  const audio = context();
  if (!audio) return;
  if (audio.state === 'suspended') void audio.resume();
  const start = audio.currentTime;
  const tone = audio.createOscillator();
  const volume = audio.createGain();
  tone.type = 'square';
  tone.frequency.value = 1800;
  volume.gain.setValueAtTime(0.0001, start);
  volume.gain.exponentialRampToValueAtTime(0.25, start + 0.01);
  volume.gain.exponentialRampToValueAtTime(0.0001, start + 0.12);
  tone.connect(volume).connect(audio.destination);
  tone.start(start);
  tone.stop(start + 0.13);
}

/** A short beep and, where the device can, a short vibration: the operator knows without looking. */
export function signalRead(): void {
  try {
    navigator.vibrate?.(120);
  } catch (error) {
    logWarning(`no vibration: ${String(error)}`);
  }
  try {
    beep();
  } catch (error) {
    logWarning(`no beep: ${String(error)}`);
  }
}
