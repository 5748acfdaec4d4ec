import { LineChart, PieChart } from 'echarts/charts'
import { DataZoomInsideComponent, GridComponent, LegendComponent } from 'echarts/components'
import { init, use } from 'echarts/core'
import { CanvasRenderer } from 'echarts/renderers'

// Only what the statistics charts draw; loaded with the first chart, never with the start chunk.
use([LineChart, PieChart, GridComponent, LegendComponent, DataZoomInsideComponent, CanvasRenderer])

export { init }
