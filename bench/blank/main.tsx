import { createRoot } from 'react-dom/client'

// The yardstick of the start-up benchmark: a React page that draws one line of text.
createRoot(document.getElementById('root')!).render(<div>Velmora</div>)
