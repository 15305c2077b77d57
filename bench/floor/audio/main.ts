/**
 * The floor of starting playback: a tap sets the source (the address in `?src=`) on a bare audio
 * element and plays it, which is the least any player can do between a tap and sound.
 */
const audio = document.querySelector('audio');
const button = document.querySelector('button');
const source = new URLSearchParams(location.search).get('src');
if (!audio || !button || !source) throw new Error('the audio floor needs its elements and ?src=');
button.addEventListener('click', () => {
  audio.src = source;
  void audio.play();
});
